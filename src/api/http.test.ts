/*
 * Checks how requestUrl writes a query, which body and content type HttpClient hands to its
 * transport, and how hooks run around that transport. The query tests call requestUrl directly,
 * and the body tests use capturing, whose adapter stores each request and answers without a
 * network. The hook and wire tests send through fetchAdapter to the fake service and then read
 * what arrived from its log.
 */
import { setupFakeService } from "../../fake-service/testing.ts";
import { fetchAdapter } from "./adapter";
import { HttpClient, HttpError, type HttpResponse, type RequestConfig, requestUrl } from "./http";

const fake = setupFakeService();

describe("the query", () => {
  it.each([
    [
      "values as the service reads them: spaces as '+', ':' and ',' kept, null and undefined left out",
      { _dc: "2024-03-05 14:30:00.123", cliente: "Rossi, M.", n: 0, yes: true, none: null, gone: undefined },
      "https://s.it/api/x?_dc=2024-03-05+14:30:00.123&cliente=Rossi,+M.&n=0&yes=true",
    ],
    [
      "characters that would change the query are escaped",
      { q: "a&b=c/é?#", "  key ": "1" },
      "https://s.it/api/x?q=a%26b%3Dc%2F%C3%A9%3F%23&key=1",
    ],
    [
      "a date as its ISO text",
      { at: new Date(Date.UTC(2026, 0, 5, 9)) },
      "https://s.it/api/x?at=2026-01-05T09:00:00.000Z",
    ],
    ["no values leave the address as it is", { none: null }, "https://s.it/api/x"],
  ])("%s", (_name, params, expected) => {
    expect(requestUrl({ url: "https://s.it/api/x", params })).toBe(expected);
  });

  it("joins a query already in the address and drops a fragment", () => {
    expect(requestUrl({ url: "https://s.it/x?a=1#top", params: { b: 2 } })).toBe("https://s.it/x?a=1&b=2");
  });
});

/** A client whose transport keeps what it was handed and answers with `status`. */
function capturing(status = 200) {
  // Holds the very config objects the client built, after send has settled their body and type, so
  // a test can read the final values once the call resolves.
  const seen: RequestConfig[] = [];
  const client = new HttpClient({
    adapter: async (config) => {
      seen.push(config);
      const answer: HttpResponse = {
        data: "ok",
        status,
        statusText: "",
        headers: {},
        config,
        request: { url: config.url, method: config.method },
      };
      return answer;
    },
  });
  return { client, seen };
}

describe("the body and its type", () => {
  it.each([
    ["a map goes as JSON", { a: 1 }, {}, '{"a":1}', "application/json"],
    ["a list goes as JSON", [1, 2], {}, "[1,2]", "application/json"],
    [
      "a text with no type of its own goes as a form",
      "a=1&b=2",
      {},
      "a=1&b=2",
      "application/x-www-form-urlencoded",
    ],
    [
      "a JSON text under a JSON type goes as it is, trimmed",
      ' {"a":1} ',
      { "Content-Type": "application/json; charset=UTF-8" },
      '{"a":1}',
      "application/json; charset=UTF-8",
    ],
    [
      "a text that is not JSON under a JSON type is written as a JSON string",
      "ciao",
      { "content-type": "application/json" },
      '"ciao"',
      "application/json",
    ],
    [
      "no body still names a form type on a POST",
      undefined,
      {},
      undefined,
      "application/x-www-form-urlencoded",
    ],
  ])("%s", async (_name, data, headers, body, type) => {
    const { client, seen } = capturing();
    await client.post("https://s.it/x", data, { headers });
    // Without a body the data stays undefined, yet the type below is still set, because send names
    // a form type for any POST that has none.
    expect(seen[0]!.data).toEqual(body);
    expect(seen[0]!.headers.get("content-type")).toBe(type);
  });

  it("names no type on a GET and asks for JSON or text", async () => {
    const { client, seen } = capturing();
    await client.get("https://s.it/x");
    // An exact match on the whole header map, so a content type added to a GET would show up here.
    expect(seen[0]!.headers.toJSON()).toEqual({ Accept: "application/json, text/plain, */*" });
    expect(seen[0]!.method).toBe("get");
  });
});

describe("the hooks", () => {
  it("run in the order they were added, and an answer hook can turn a failure into an answer", async () => {
    const order: string[] = [];
    const client = new HttpClient({
      adapter: fetchAdapter,
      // Makes the 404 a failure, which is what sends it to the rejected half of the answer hook
      // below.
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    client.interceptors.request.use((config) => {
      order.push("first");
      config.headers.set("x-step", "1");
      return config;
    });
    client.interceptors.request.use((config) => {
      // Reads the header in another letter case than it was set in; the lookup goes by the
      // lower-case name.
      order.push(`second ${config.headers.get("X-Step")}`);
      return config;
    });
    // With no fulfilled half, a good answer passes through untouched; a value returned from the
    // rejected half becomes the caller's answer.
    client.interceptors.response.use(undefined, (error) => {
      if (error instanceof HttpError && error.response?.status === 404)
        return { ...error.response, data: "mended" };
      // Any other failure is thrown on, since returning nothing would turn it into an undefined
      // answer.
      throw error;
    });
    const answer = await client.get(`${fake.service.url}/lnt/nowhere`, { params: { q: "a b" } });
    expect(order).toEqual(["first", "second 1"]);
    expect(answer.data).toBe("mended");
    const logged = fake.service.store.log.find((r) => r.path === "/lnt/nowhere");
    expect(logged?.query).toEqual({ q: "a b" });
    expect(logged?.headers["x-step"]).toBe("1");
  });

  it("over the wire a map reaches the service as JSON with its type", async () => {
    // Accepts every status, as this path answers 404 and only the request that arrived matters
    // here.
    const client = new HttpClient({ adapter: fetchAdapter, validateStatus: () => true });
    await client.post(`${fake.service.url}/lnt/nowhere`, { nome: "Anna", età: 30 });
    const logged = fake.service.store.log.find((r) => r.path === "/lnt/nowhere");
    expect(logged?.body).toEqual({ nome: "Anna", età: 30 });
    expect(logged?.headers["content-type"]).toBe("application/json");
    expect(logged?.headers.accept).toBe("application/json, text/plain, */*");
  });
});
