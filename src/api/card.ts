// The customer's loyalty card: points and their expiry.
import { cacheBreaker, httpClient } from "./client";
import { restUrl } from "./path";

/** Thrown when an answer is not the JSON object the call expects. */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(what);
    this.name = "UnexpectedAnswerError";
  }
}

/** The answer body as JSON: a text is parsed, anything else is taken as decoded already. */
export function jsonOf(body: unknown): unknown {
  return typeof body === "string" ? JSON.parse(body) : body;
}

/** GET "/getpunti": the card object as the service sends it ("punti", "scadenza"). Fails on any error. */
export async function getCard(): Promise<Record<string, unknown>> {
  const response = await httpClient().get(restUrl`/getpunti`, { params: { _dc: cacheBreaker() } });
  const body = jsonOf(response.data);
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new UnexpectedAnswerError("The card answer is not a JSON object");
  }
  return body as Record<string, unknown>;
}
