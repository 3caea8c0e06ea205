/*
 * Checks that a value put into a path stays one segment, and that a URL cannot be built without a
 * base.
 */
import { globals, resetGlobals } from "../configuration/globals";
import { MissingBaseUrlError, onBase, PathValueError, path, restUrl } from "./path";

// One test writes RESTURL into the shared globals, so it is reset after each test.
afterEach(() => resetGlobals());

describe("the path helper", () => {
  it.each([
    ["a plain id", 1001, "/users/1001/cart"],
    ["a slash", "a/b", "/users/a%2Fb/cart"],
    ["a query and a fragment", "x?y#z", "/users/x%3Fy%23z/cart"],
    ["a percent and blanks", "50% off", "/users/50%25%20off/cart"],
    ["dots within a value", "a..b", "/users/a..b/cart"],
  ])("encodes %s as one segment", (_name, value, expected) => {
    expect(path`/users/${value}/cart`).toBe(expected);
  });

  // encodeURIComponent leaves dots as they are, so these two values must be refused rather than
  // encoded; "a..b" above passes because only a whole dot segment is rejected.
  it.each([".", ".."])("refuses %s, which would step within the path", (value) => {
    expect(() => path`/users/${value}/cart`).toThrow(PathValueError);
  });

  it("puts the path on RESTURL, and fails without a base", () => {
    // Must come before the assignment below, while RESTURL is still unset.
    expect(() => restUrl`/getstatoinfo`).toThrow(MissingBaseUrlError);
    globals.RESTURL = "http://h/lntrest/api";
    expect(restUrl`/checkPaymentStatus/${"p/1"}`).toBe("http://h/lntrest/api/checkPaymentStatus/p%2F1");
    expect(() => onBase(null, "/login")).toThrow(MissingBaseUrlError);
    expect(() => onBase("", "/login")).toThrow(MissingBaseUrlError);
  });
});
