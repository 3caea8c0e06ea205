// The wellness calls against the fake optician service.
import { articlePath, OUTSIDE_LINK } from "../../fake-service/seed/benessere.ts";
import { setupFakeService } from "../../fake-service/testing.ts";
import { CUSTOMERS, openSession, requestsTo } from "../cubit/card/test-support";
import { getBenessere, getBenessereArticle, unescapeBenessere } from "./benessere";
import { closeTestBox, openTestBox } from "./test-support";

const fake = setupFakeService();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await openSession(fake, CUSTOMERS.duomo);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("unescapeBenessere", () => {
  // Titolo holds a single backslash. JSON.stringify doubles it in the plain form, and the second
  // pass in the quoted form makes it four.
  const node = { Codice: 7, Padre: "", Titolo: "Occhi \\ schermi", Foglia: true };

  it("turns a list of quoted objects into the same JSON as a list of objects, dropping backslashes", () => {
    // Encoding the node twice gives a list entry that starts with "{ and has \" around each inner
    // key, the shape unescapeBenessere has to undo.
    const quoted = JSON.stringify({ data: [JSON.stringify(node)] });
    const plain = JSON.stringify({ data: [node] });
    const decoded = JSON.parse(unescapeBenessere(quoted));
    expect(decoded).toEqual(JSON.parse(unescapeBenessere(plain)));
    // Two spaces remain, one from each side of the backslash, because it is removed and not
    // decoded.
    expect(decoded.data[0].Titolo).toBe("Occhi  schermi");
  });
});

describe("getBenessere", () => {
  it("asks for the top level with an empty padre, after the cache breaker, and decodes the quoted nodes", async () => {
    const top = await getBenessere("");
    expect(top.map((n) => [n.codice, n.titolo, n.foglia])).toEqual([
      [1, "Salute degli occhi", false],
      [2, "Occhiali da sole: come sceglierli", true],
      [3, "Lenti a contatto", false],
    ]);
    const [request] = await requestsTo(fake, "/getbenessere");
    // Object.keys follows insertion order, so this checks the order of the parameters as well as
    // their names.
    expect(Object.keys(request!.query)).toEqual(["_dc", "padre"]);
    expect(request!.query.padre).toBe("");
  });

  it("loads the children of a branch, given as plain objects, by its Codice filiale", async () => {
    const children = await getBenessere("DU-B1");
    expect(children.map((n) => n.codice)).toEqual([11, 12]);
    expect(children[0]!.urlTesto).toBe(`${fake.service.url}${articlePath("DU", "occhi-e-schermi")}`);
    // An unknown branch gives an empty list, not a failure.
    expect(await getBenessere("sconosciuto")).toEqual([]);
  });

  it("fails on an error answer and on an answer that does not decode", async () => {
    await fake.control.scenario({ endpoint: "/getbenessere", status: 500, times: 1 });
    await expect(getBenessere("")).rejects.toThrow();
    // The answer is valid JSON with a data list, so only decoding the record can fail; matching
    // the record's name tells this failure from a failed request.
    await fake.control.scenario({ endpoint: "/getbenessere", json: { data: [{ codice: 1 }] }, times: 1 });
    await expect(getBenessere("")).rejects.toThrow(/BenessereVisivoRecord/);
  });
});

describe("getBenessereArticle", () => {
  it("fetches the page without the session's token", async () => {
    // beforeEach has opened a session, so the missing header below shows that the article call
    // leaves the token out.
    const html = await getBenessereArticle(`${fake.service.url}${articlePath("DU", "occhi-e-schermi")}`);
    expect(html).toContain(OUTSIDE_LINK);
    const [request] = await requestsTo(fake, articlePath("DU", "occhi-e-schermi"));
    expect(request!.headers["access-token"]).toBeUndefined();
  });

  it("refuses addresses that are not web pages", async () => {
    // The address check throws inside an async function, so the TypeError arrives as a rejected
    // promise, before any request is made.
    await expect(getBenessereArticle("javascript:alert(1)")).rejects.toThrow(TypeError);
  });
});
