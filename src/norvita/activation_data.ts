// The activation data: the activation endpoint's answer, Base64 of the enciphered JSON
// {"app", "codice"}. It is a credential: nothing here prints it or its fields.
import { decript } from "../utils/crypt";

/** The answer cannot be decrypted, or does not hold a JSON object. */
export class ActivationDataError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("The activation data cannot be read", options);
    this.name = "ActivationDataError";
  }
}

export interface ActivationData {
  readonly app: string;
  readonly codice: string;
}

/** The activation map decrypted from the stored text. Fails with `ActivationDataError`. */
export async function activationMap(encrypted: string): Promise<Record<string, unknown>> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(await decript(encrypted));
  } catch (error) {
    throw new ActivationDataError({ cause: error instanceof Error ? new Error(error.name) : undefined });
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded))
    throw new ActivationDataError();
  return decoded as Record<string, unknown>;
}

/** "app" and "codice" of the activation data; a missing or non-text value reads as empty. */
export async function readActivation(encrypted: string): Promise<ActivationData> {
  const map = await activationMap(encrypted);
  const textOf = (value: unknown) => (typeof value === "string" ? value : "");
  return { app: textOf(map.app), codice: textOf(map.codice) };
}

/** Valid activation data has both fields non-empty. */
export function isValidActivation(data: ActivationData): boolean {
  return data.codice !== "" && data.app !== "";
}
