// The transport of both HTTP clients: one fetch-based adapter with the service's two
// time-outs (no answer headers within the connection time-out, the body not complete within
// the receive time-out after the headers), no redirects followed and the body decoded as
// JSON only when the answer declares JSON. Its timers run on the app's clock.
import { globals } from "../configuration/globals";
import { clock, type TimerHandle } from "../utils/clock";
import { HttpError, type HttpResponse, type RequestConfig, requestUrl } from "./http";

/** No answer headers arrived within the connection time-out. */
export const CONNECT_TIMEOUT_CODE = "ERR_CONNECT_TIMEOUT";
/** The answer's body did not arrive whole within the receive time-out. */
export const RECEIVE_TIMEOUT_CODE = "ERR_RECEIVE_TIMEOUT";

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 35_000;

export function isConnectionTimeout(error: unknown): boolean {
  return error instanceof HttpError && error.code === CONNECT_TIMEOUT_CODE;
}

export function isReceiveTimeout(error: unknown): boolean {
  return error instanceof HttpError && error.code === RECEIVE_TIMEOUT_CODE;
}

/** Whether the answer declares a JSON body. */
function declaresJson(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(";")[0].trim().toLowerCase();
  return type === "application/json" || type.endsWith("+json") || type === "text/json";
}

function requestHeaders(config: RequestConfig, body: unknown): Headers {
  const headers = new Headers(config.headers.toJSON());
  if (config.sessionToken && globals.ACCESSTOKEN !== null && !headers.has("access-token")) {
    headers.set("access-token", globals.ACCESSTOKEN);
  }
  // The runtime writes the multipart boundary itself.
  if (typeof FormData !== "undefined" && body instanceof FormData) headers.delete("content-type");
  return headers;
}

/** The answer's headers as a plain map, by the names fetch gives (in lower case). */
function answerHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * The fetch, given up when `signal` aborts even where the transport does not heed it (on
 * a phone the native HTTP layer carries on with a request the page gave up).
 */
function fetchUntilAborted(url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(new DOMException("The request was aborted", "AbortError"));
    signal.addEventListener("abort", onAbort, { once: true });
    fetch(url, { ...init, signal }).then(
      (response) => {
        signal.removeEventListener("abort", onAbort);
        resolve(response);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * The answer's body as text. Only a caller that follows the download reads it piece by
 * piece; any other takes it whole, in one step.
 */
async function readText(response: Response, config: RequestConfig): Promise<string> {
  if (!response.body) return "";
  const progress = config.onDownloadProgress;
  if (!progress) return response.text();
  const total = Number(response.headers.get("content-length")) || undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    progress({ loaded, total });
  }
  return new TextDecoder().decode(concat(chunks, loaded));
}

function decode(text: string, response: Response, config: RequestConfig): unknown {
  if (config.responseType === "text" || !declaresJson(response.headers.get("content-type"))) return text;
  if (text.trim() === "") return null;
  return JSON.parse(text);
}

/** The fetch-based adapter of both clients. */
export async function fetchAdapter(config: RequestConfig): Promise<HttpResponse> {
  const url = requestUrl(config);
  const method = config.method.toUpperCase();
  const request = { url, method };
  const body = method === "GET" || method === "HEAD" ? undefined : (config.data ?? undefined);

  const controller = new AbortController();
  let timedOut: "connect" | "receive" | null = null;
  let timer: TimerHandle | null = null;
  const arm = (which: "connect" | "receive", ms: number) => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      timedOut = which;
      controller.abort();
    }, ms);
  };
  const disarm = () => {
    clock.clearTimeout(timer);
    timer = null;
  };

  const failure = (error: unknown): HttpError => {
    const message = error instanceof Error ? error.message : String(error);
    if (timedOut === "connect") {
      return new HttpError(
        `The connection did not answer within ${config.connectTimeout ?? CONNECT_TIMEOUT_MS} ms`,
        CONNECT_TIMEOUT_CODE,
        config,
        request,
      );
    }
    if (timedOut === "receive") {
      return new HttpError(
        `The answer was not received within ${config.receiveTimeout ?? RECEIVE_TIMEOUT_MS} ms`,
        RECEIVE_TIMEOUT_CODE,
        config,
        request,
      );
    }
    const code = error instanceof SyntaxError ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_NETWORK;
    const wrapped = new HttpError(message || "Network Error", code, config, request);
    wrapped.cause = error instanceof Error ? error : undefined;
    return wrapped;
  };

  try {
    arm("connect", config.connectTimeout ?? CONNECT_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetchUntilAborted(
        url,
        {
          method,
          headers: requestHeaders(config, body),
          body: body as BodyInit | undefined,
          redirect: "manual",
        },
        controller.signal,
      );
    } catch (error) {
      throw failure(error);
    }

    // In the browser a redirect that is not followed gives an opaque answer: nothing of it
    // can be read, so it reaches the caller as a failure without an answer.
    if (response.type === "opaqueredirect" || response.status === 0) {
      disarm();
      throw new HttpError("A redirect was not followed", HttpError.ERR_NETWORK, config, request);
    }

    arm("receive", config.receiveTimeout ?? RECEIVE_TIMEOUT_MS);
    let data: unknown;
    try {
      const text = await readText(response, config);
      disarm();
      data = decode(text, response, config);
    } catch (error) {
      throw failure(error);
    }

    const answer: HttpResponse = {
      data,
      status: response.status,
      statusText: response.statusText,
      headers: answerHeaders(response.headers),
      config,
      request,
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return answer;
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST,
      config,
      request,
      answer,
    );
  } finally {
    disarm();
  }
}
