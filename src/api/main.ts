// The shared HTTP client of every call to the optician's REST service (the booking service
// under "/norbooking/" included), with its one interceptor, and the plain client of the
// calls outside that service (activation, SMS service, version document, token drop).
//
// Callers see three kinds of outcome: an answer; a failure carrying an answer whose status is
// outside 200 to 299; a failure without an answer, carrying only a message.
import { reportInitializationError } from "../cubit/initializzation/report";
import { getFromStorage } from "../store/main";
import { delay } from "../utils/clock";
import { decript } from "../utils/crypt";
import { fetchAdapter, isConnectionTimeout, isReceiveTimeout } from "./adapter";
import { authentication } from "./auth";
import {
  type ClientDefaults,
  HttpClient,
  HttpError,
  HttpHeaders,
  type HttpResponse,
  type RequestConfig,
  requestUrl,
} from "./http";

export {
  CONNECT_TIMEOUT_CODE,
  CONNECT_TIMEOUT_MS,
  isConnectionTimeout,
  isReceiveTimeout,
  RECEIVE_TIMEOUT_CODE,
  RECEIVE_TIMEOUT_MS,
} from "./adapter";

/** The report of a connection time-out into the start-up state. */
export const SLOW_CONNECTION_MESSAGE =
  "La tua connessione a Internet sembra essere lenta o instabile. Questo potrebbe influire sulle funzionalità dell'app.\nTi consigliamo di controllare la tua connessione o di passare a una rete più stabile per continuare.";

/** Pause before each repetition of a poll. */
export const POLL_PACE_MS = 2_000;

const ACCESS_TOKEN = "access-token";
const MAX_RETRY = "max-retry";
const RETRY_COUNT = "retry-count";

const GREY = "\x1b[37m";
const RESET = "\x1b[0m";

function baseOptions(): ClientDefaults {
  return { adapter: fetchAdapter, validateStatus: (status) => status >= 200 && status <= 299 };
}

function headerValue(config: RequestConfig, name: string): string | null {
  const value = config.headers.get(name);
  return value === undefined || value === "" ? null : value;
}

/** The request's headers for the console, without the access token's value. */
export function printableHeaders(config: RequestConfig): Record<string, unknown> {
  const plain = config.headers.toJSON();
  for (const name of Object.keys(plain)) {
    if (name.toLowerCase() === ACCESS_TOKEN) delete plain[name];
  }
  return plain;
}

function pathOf(config: RequestConfig): string {
  try {
    return new URL(requestUrl(config)).pathname;
  } catch {
    return (config.url ?? "").split("?")[0];
  }
}

function isLoginRequest(config: RequestConfig): boolean {
  return pathOf(config).endsWith("/login");
}

/** A map or list body written as JSON, any other body in its plain text form. */
function textForm(data: unknown): string {
  if (data === undefined) return "";
  if (data !== null && typeof data === "object" && (Array.isArray(data) || isPlainObject(data))) {
    return JSON.stringify(data);
  }
  return String(data);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Answers that the interceptor never decodes. */
function passesUndecoded(text: string): boolean {
  return (
    text === "" ||
    text === "true" ||
    text === "false" ||
    text === "null" ||
    text === "[]" ||
    text.startsWith("[{")
  );
}

/** A failure without an answer that carries the first failure's message as its cause. */
function withoutAnswer(error: unknown, config: RequestConfig | undefined): HttpError {
  const message = error instanceof Error ? error.message : String(error);
  const known = error instanceof HttpError ? error : undefined;
  const failure = new HttpError(message, known?.code, config, known?.request);
  failure.cause = new Error(message);
  return failure;
}

/** Reads the stored activation map; null when there is none. Fails when it cannot be read. */
async function storedActivation(): Promise<Record<string, unknown> | null> {
  const stored = getFromStorage("userID");
  if (typeof stored !== "string" || stored === "") return null;
  const decoded = JSON.parse(await decript(stored));
  return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}

/**
 * The interceptor of the shared client: the access token on each request, the paced
 * repetition of polls, one new login and one repetition after a 401, and the report of a
 * connection time-out. It keeps no state of its own: a poll's count travels in the
 * request's own headers.
 */
export class AuthInterceptor {
  constructor(readonly client: HttpClient) {}

  /** Hooks the interceptor into its client. */
  install(): void {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: RequestConfig): Promise<RequestConfig> {
    console.log(`${GREY} REQUEST[${(config.method ?? "get").toUpperCase()}] => PATH: ${config.url}${RESET}`);
    // Without a token of its own the request carries the session's, read when it goes
    // out, so a login made after the client was created is used at once.
    if (headerValue(config, ACCESS_TOKEN) === null) {
      config.headers.delete(ACCESS_TOKEN);
      config.sessionToken = true;
    }
    if (config.headers.has(MAX_RETRY)) {
      const count = Number(headerValue(config, RETRY_COUNT) ?? 0);
      if (count !== 0) {
        await delay(POLL_PACE_MS);
        console.log(`REQUEST RETRY COUNT ${count}`);
      }
    }
    return config;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const config = response.config;
    console.log(`REQUEST OPTIONS: ${JSON.stringify(printableHeaders(config))}`);
    // Only a poll is looked into: every other answer goes to its caller as it came.
    if (!config.headers.has(RETRY_COUNT)) return response;
    const text = textForm(response.data).trim();
    if (passesUndecoded(text)) return response;
    try {
      const decoded: unknown = JSON.parse(text);
      const count = Number(headerValue(config, RETRY_COUNT) ?? 0);
      console.log(`RESPONSE RETRY COUNT ${count}`);
      if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return response;
      const stato = (decoded as Record<string, unknown>).statoPagamento;
      if (typeof stato !== "string") return response;
      if (stato === "ACP" || stato === "ERR" || stato === "CAN") return response;
      const next = count + 1;
      const max = Number(headerValue(config, MAX_RETRY));
      if (!(next <= max)) return response;
      const headers = HttpHeaders.from(config.headers).set(RETRY_COUNT, String(next));
      return await this.client.request({ ...config, headers, repeatedAfter401: false });
    } catch {
      // A repetition that fails, or an answer that is not what a poll expects: the caller
      // gets the answer in hand.
      return response;
    }
  }

  async onError(error: unknown): Promise<HttpResponse> {
    const connectionTimeout = isConnectionTimeout(error);
    console.log(`ON Error: ${connectionTimeout}`);
    console.log(
      `ERROR: ${error instanceof Error ? error.message : String(error)} | ${String(error)} | receive time-out: ${isReceiveTimeout(error)}`,
    );
    const config = error instanceof HttpError ? error.config : undefined;

    if (connectionTimeout) {
      reportInitializationError(SLOW_CONNECTION_MESSAGE);
      throw withoutAnswer(error, config);
    }

    const response = error instanceof HttpError ? error.response : undefined;
    if (!response) throw withoutAnswer(error, config);

    if (response.status !== 401 || !config || config.repeatedAfter401 || isLoginRequest(config)) {
      throw error;
    }

    let loggedIn = false;
    try {
      const activation = await storedActivation();
      if (activation !== null) loggedIn = (await authentication(activation)) === true;
    } catch (loginError) {
      console.log(`ERROR RELOGIN: ${loginError instanceof Error ? loginError.message : String(loginError)}`);
      loggedIn = false;
    }
    if (!loggedIn) throw error;
    // The repetition carries the token of the new login.
    const headers = HttpHeaders.from(config.headers).delete(ACCESS_TOKEN);
    return this.client.request({ ...config, headers, repeatedAfter401: true, sessionToken: true });
  }
}

export const NorRequestService = {
  /** A new shared client with the base options and its interceptor. */
  startService(): HttpClient {
    const client = new HttpClient(baseOptions());
    new AuthInterceptor(client).install();
    return client;
  },
};

/** A new plain client: the same transport and time-outs, no token and no interceptor. */
export function createPlainClient(): HttpClient {
  return new HttpClient(baseOptions());
}

let plain: HttpClient | null = null;

/** The plain client of the activation, the SMS service, the version document and the token drop. */
export function plainClient(): HttpClient {
  plain ??= createPlainClient();
  return plain;
}
