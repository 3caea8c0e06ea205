// The settings of each deployment that the configuration file does not carry: the host
// pattern of the optician's REST service, the maker's update server, and whether this is
// the browser demo. A build takes them from its Vite environment (".env" for the demo and
// the tests, ".env.device" for the Android and iOS builds); a build without them gets the
// production addresses.

/** Where the first two characters of the activation "codice" go in the REST pattern. */
export const CODE_PLACEHOLDER = "{cc}";

/** The production REST service: one HTTPS host per optician. */
export const PRODUCTION_REST_PATTERN = "https://{cc}.lentora.it/lntrest/api";

/** The maker's update server in production. */
export const PRODUCTION_UPDATE_SERVER = "https://aggiornamenti.lentora.it";

export interface Deployment {
  /** REST base URL with {cc} where the optician's two characters go. */
  readonly restUrlPattern: string;
  /** Origin of the server that serves the version document. */
  readonly updateServer: string;
  /** The browser demo: in-memory device facilities and the test hook. */
  readonly demo: boolean;
}

type Env = Partial<Record<string, string | boolean | undefined>>;

function fromEnv(env: Env): Deployment {
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === "string" ? value.trim() : "";
  };
  return {
    restUrlPattern: text("VITE_REST_URL_PATTERN") || PRODUCTION_REST_PATTERN,
    updateServer: (text("VITE_UPDATE_SERVER") || PRODUCTION_UPDATE_SERVER).replace(/\/+$/, ""),
    demo: text("VITE_DEMO") === "true",
  };
}

let current: Deployment = fromEnv((import.meta.env ?? {}) as Env);

/** The deployment settings in use. */
export function deployment(): Deployment {
  return current;
}

/** Replaces some deployment settings (tests, tools). */
export function setDeployment(changes: Partial<Deployment>): void {
  current = Object.freeze({ ...current, ...changes });
}

/** Thrown when the activation "codice" cannot name a REST host. */
export class RestUrlError extends Error {
  constructor() {
    super("The activation code is too short to name the REST service");
    this.name = "RestUrlError";
  }
}

/**
 * The REST base URL of an activation: the pattern with the first two characters of the
 * activation's "codice" in place of {cc}. The characters are URL-encoded, so a code can
 * never reach another host or path.
 */
export function restBaseUrl(codice: unknown): string {
  if (typeof codice !== "string" || codice.length < 2) throw new RestUrlError();
  return current.restUrlPattern.replaceAll(CODE_PLACEHOLDER, encodeURIComponent(codice.slice(0, 2)));
}
