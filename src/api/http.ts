// The app's HTTP client: a request goes through the client's request hooks, the transport
// and then its answer hooks, in the order they were added. A hook given a failure may turn
// it into an answer; a request hook's failure reaches the answer hooks as well.
//
// What goes on the wire is what the service has always been sent: the query's values
// written as `key=value` with spaces as "+" (":", "$" and "," left as they are), a map or
// list body as JSON with "application/json" unless the request names its own type, and
// "application/x-www-form-urlencoded" on a POST, PUT or PATCH that names none.

/** A query value; null and undefined leave the key out. */
export type ParamValue = string | number | boolean | Date | null | undefined;

export type HeaderInput = Readonly<Record<string, unknown>> | HttpHeaders;

export interface DownloadProgress {
  loaded: number;
  total?: number;
}

/** What a caller may give for one request. */
export interface RequestOptions {
  url?: string;
  method?: string;
  params?: Readonly<Record<string, ParamValue>>;
  data?: unknown;
  headers?: HeaderInput;
  /** "text" keeps the body as text; otherwise it is decoded when the answer declares JSON. */
  responseType?: "json" | "text";
  /** Which statuses are answers; any other fails carrying the answer. Absent: every status. */
  validateStatus?: (status: number) => boolean;
  /** The transport; the client's own when absent. */
  adapter?: Adapter;
  onDownloadProgress?: (progress: DownloadProgress) => void;
  /** Milliseconds to wait for the answer headers (the transport's default when absent). */
  connectTimeout?: number;
  /** Milliseconds to wait, after the headers, for the whole body (the transport's default when absent). */
  receiveTimeout?: number;
  /**
   * Send the session's access token (`ACCESSTOKEN` as it is when the request goes out).
   * The value is added to the outgoing headers only, so it never sits in a request's
   * options where a log line or an error could show it.
   */
  sessionToken?: boolean;
  /** This request repeats one that was refused with 401; a second 401 reaches the caller. */
  repeatedAfter401?: boolean;
}

/** A request as the hooks and the transport see it. */
export interface RequestConfig extends Omit<RequestOptions, "headers"> {
  url: string;
  /** In lower case. */
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** The answer's headers by their names as the transport gave them. */
  headers: Record<string, string>;
  config: RequestConfig;
  request: { url: string; method: string };
}

export type Adapter = (config: RequestConfig) => Promise<HttpResponse>;

/** A request's headers: names found in any letter case, each kept as it was first written. */
export class HttpHeaders {
  private readonly values = new Map<string, { name: string; value: string }>();

  static from(input?: HeaderInput): HttpHeaders {
    const headers = new HttpHeaders();
    headers.setAll(input);
    return headers;
  }

  /** Sets every header of `input`; null, undefined and false leave a header unset. */
  setAll(input?: HeaderInput): this {
    if (input instanceof HttpHeaders) {
      for (const { name, value } of input.values.values()) this.set(name, value);
    } else if (input) {
      for (const [name, value] of Object.entries(input)) this.set(name, value);
    }
    return this;
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  set(name: string, value: unknown): this {
    if (value === undefined || value === null || value === false) return this;
    const key = name.toLowerCase();
    this.values.set(key, { name: this.values.get(key)?.name ?? name, value: String(value) });
    return this;
  }

  delete(name: string): this {
    this.values.delete(name.toLowerCase());
    return this;
  }

  toJSON(): Record<string, string> {
    const plain: Record<string, string> = {};
    for (const { name, value } of this.values.values()) plain[name] = value;
    return plain;
  }
}

/** A request that failed; `response` is there when an answer arrived with a refused status. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = "ERR_NETWORK";
  static readonly ERR_BAD_RESPONSE = "ERR_BAD_RESPONSE";
  static readonly ERR_BAD_REQUEST = "ERR_BAD_REQUEST";

  /** The failure of the transport underneath, when there was one. */
  declare cause?: Error;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: RequestConfig,
    readonly request?: HttpResponse["request"],
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

/** The request's address with its query. */
export function requestUrl(config: Pick<RequestOptions, "url" | "params">): string {
  let url = config.url ?? "";
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value === undefined || value === null) continue;
    const text = value instanceof Date ? value.toISOString() : String(value);
    pairs.push(`${encode(key.trim())}=${encode(text)}`);
  }
  if (pairs.length === 0) return url;
  const hash = url.indexOf("#");
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

/** A text body that reads as JSON goes as it is (trimmed); anything else is written as JSON. */
function asJson(data: unknown): unknown {
  if (typeof data === "string") {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // Not JSON yet: written as a JSON string below.
    }
  }
  return JSON.stringify(data);
}

function bodyOf(config: RequestConfig): unknown {
  const { data, headers } = config;
  const json = (headers.get("content-type") ?? "").includes("application/json");
  if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  if (typeof FormData !== "undefined" && data instanceof FormData) return data;
  if (data instanceof URLSearchParams) {
    if (!headers.has("content-type"))
      headers.set("Content-Type", "application/x-www-form-urlencoded;charset=utf-8");
    return data.toString();
  }
  if ((data !== null && typeof data === "object") || json) {
    if (!headers.has("content-type")) headers.set("Content-Type", "application/json");
    return asJson(data);
  }
  return data;
}

const WITH_BODY = new Set(["post", "put", "patch"]);

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;

class Hooks<T> {
  readonly list: { fulfilled?: Fulfilled<T>; rejected?: Rejected }[] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void {
    this.list.push({ fulfilled, rejected });
  }
}

export interface ClientDefaults {
  adapter: Adapter;
  validateStatus?: (status: number) => boolean;
  headers?: HeaderInput;
}

const ACCEPT = "application/json, text/plain, */*";

export class HttpClient {
  readonly interceptors = { request: new Hooks<RequestConfig>(), response: new Hooks<HttpResponse>() };

  constructor(readonly defaults: ClientDefaults) {}

  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const own = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
    const config: RequestConfig = {
      adapter: this.defaults.adapter,
      validateStatus: this.defaults.validateStatus,
      ...own,
      url: options.url ?? "",
      method: (options.method ?? "get").toLowerCase(),
      headers: HttpHeaders.from({ Accept: ACCEPT }).setAll(this.defaults.headers).setAll(options.headers),
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const hook of this.interceptors.request.list) {
      chain = chain.then(hook.fulfilled as (value: unknown) => unknown, hook.rejected);
    }
    chain = chain.then((value) => this.send(value as RequestConfig));
    for (const hook of this.interceptors.response.list) {
      chain = chain.then(hook.fulfilled as (value: unknown) => unknown, hook.rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: "get" });
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: "delete" });
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: "post" });
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: "put" });
  }

  private async send(config: RequestConfig): Promise<HttpResponse> {
    config.data = bodyOf(config);
    if (WITH_BODY.has(config.method) && !config.headers.has("content-type")) {
      config.headers.set("Content-Type", "application/x-www-form-urlencoded");
    }
    return (config.adapter ?? this.defaults.adapter)(config);
  }
}
