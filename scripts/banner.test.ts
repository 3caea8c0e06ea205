/*
 * Keeps the phone number and code shown to users in step with the fake's seeded session data. One
 * test looks both up in a fresh seed; the other searches the banner and the README for them, so a
 * changed constant needs the README changed too.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { seedSession } from "../fake-service/seed/session.ts";
import { DEMO_PHONE, DEMO_PHONE_CODE, startBanner } from "./banner.mjs";
import { root } from "./lib.mjs";

describe("the phone-number edition's demo data", () => {
  const data = seedSession();
  // The banner prints "333 123 4567", while the seed is searched for 3331234567.
  const digits = DEMO_PHONE.replace(/\s+/g, "");

  it("is a number the fake SMS service knows and a customer's code of that number", () => {
    expect(data.smsNumbers).toContain(digits);
    expect(data.smsNumbers).toContain(`+39${digits}`);
    const account = data.opticians
      .flatMap((o) => o.accounts)
      .find((a) => a.activationCode === DEMO_PHONE_CODE);
    expect(account).toMatchObject({ kind: "cliente", cellulare: digits });
  });

  it.each([
    ["the start banner", startBanner("http://127.0.0.1:5173/")],
    ["the README", readFileSync(join(root, "README.md"), "utf8")],
  ])("%s gives the number and the code", (_, text) => {
    expect(text).toContain("?edition=velmora");
    expect(text).toContain(DEMO_PHONE);
    expect(text).toContain(DEMO_PHONE_CODE);
  });
});
