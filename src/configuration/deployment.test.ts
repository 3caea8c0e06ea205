/*
 * Checks that the first two characters of an activation code become the encoded host part of the
 * REST URL, and that shorter or non-text codes are refused. The settings are shared module state,
 * so they are put back after each test.
 */
import { deployment, RestUrlError, restBaseUrl, setDeployment } from "./deployment";

describe("restBaseUrl", () => {
  const saved = deployment();
  afterEach(() => setDeployment(saved));

  it.each([
    ["AUC0001", "https://AU.ottici.example/lntrest/api"],
    ["du", "https://du.ottici.example/lntrest/api"],
    ["a/b", "https://a%2F.ottici.example/lntrest/api"],
    ["?x", "https://%3Fx.ottici.example/lntrest/api"],
  ])("puts the first two characters of %o in the pattern, encoded", (codice, url) => {
    // For "a/b" the two characters are "a/", encoded as "a%2F"; a bare slash would end the host
    // there.
    setDeployment({ restUrlPattern: "https://{cc}.ottici.example/lntrest/api" });
    expect(restBaseUrl(codice)).toBe(url);
  });

  it.each([undefined, null, "", "A", 42])("refuses a code that names no host: %o", (codice) => {
    expect(() => restBaseUrl(codice)).toThrow(RestUrlError);
  });

  it("the demo and the tests take the local fake service from the environment", () => {
    expect(saved.restUrlPattern).toBe("http://127.0.0.1:8787/{cc}/lntrest/api");
    expect(saved.updateServer).toBe("http://127.0.0.1:8787");
  });
});
