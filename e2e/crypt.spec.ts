// The activation data opens in Chromium itself with keys of every AES size (16, 24 and 32
// bytes): WebCrypto opens the 16- and 32-byte ones, and the 24-byte one, which Chromium's
// WebCrypto refuses, goes to the pure-JS cipher.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { cbc } from "@noble/ciphers/aes.js";
import { randomBytes } from "@noble/ciphers/utils.js";
import { build } from "vite";
import { activate } from "./activate";
import { expect, test } from "./test";

let bundle = "";

// Built once for the tests below and kept in memory: `write: false` returns the output instead of
// writing files, and `configFile: false` keeps the app's own build settings out. The `iife` format
// lets a plain script tag run it.
test.beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL("./fixtures/crypt-entry.ts", import.meta.url)),
        formats: ["iife"],
        name: "cryptEntry",
      },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  bundle = (outputs[0] as { output: { code?: string }[] }).output[0]!.code ?? "";
});

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

for (const size of [16, 24, 32]) {
  test(`a ${size}-byte key opens the activation data in the browser`, async ({ page }) => {
    const key = randomBytes(size);
    const iv = randomBytes(16);
    const plain = JSON.stringify({ app: "pässwörd", codice: "AU0001" });
    // The text is sealed in Node. Its two accented letters take two bytes each, so it is 38 bytes
    // long and the cipher pads it to 48; a browser side that read each byte as one character would
    // return a different text.
    const sealed = Buffer.from(cbc(key, iv).encrypt(new TextEncoder().encode(plain))).toString("base64");
    await page.setContent("<!doctype html><title>crypt</title>");
    await page.addScriptTag({ content: bundle });
    const opened = await page.evaluate(
      ([k, v, t]) =>
        (
          window as unknown as { openActivation(k: string, v: string, t: string): Promise<string> }
        ).openActivation(k, v, t),
      [hex(key), hex(iv), sealed] as const,
    );
    expect(JSON.parse(opened)).toEqual({ app: "pässwörd", codice: "AU0001" });
  });
}

test("a wrong key fails in the browser without naming any value", async ({ page }) => {
  const sealed = Buffer.from(
    cbc(randomBytes(16), new Uint8Array(16)).encrypt(new TextEncoder().encode("{}")),
  ).toString("base64");
  await page.setContent("<!doctype html><title>crypt</title>");
  await page.addScriptTag({ content: bundle });
  const failure = await page.evaluate(
    async ([k, t]) => {
      // The error is caught inside the page so that its text comes back as a value; `null` stands
      // for an opening that succeeded, which the first check below refuses.
      try {
        await (
          window as unknown as { openActivation(k: string, v: string, t: string): Promise<string> }
        ).openActivation(k, "00".repeat(16), t);
        return null;
      } catch (error) {
        return String(error);
      }
    },
    [hex(randomBytes(16)), sealed] as const,
  );
  expect(failure).not.toBeNull();
  expect(failure).not.toContain(sealed);
});

/** The built file of the pure-JS cipher, from the build's manifest. */
function cipherFile(): string {
  // Needs a finished build with its manifest. The file name is read there because a built name can
  // change with the content, while the source path used as the key stays the same.
  const manifest = JSON.parse(
    readFileSync(new URL("../dist/.vite/manifest.json", import.meta.url), "utf8"),
  ) as Record<string, { file: string }>;
  return manifest["node_modules/@noble/ciphers/aes.js"]!.file;
}

for (const webCrypto of [true, false]) {
  test(`the app activates and starts again ${webCrypto ? "through WebCrypto, never loading" : "without WebCrypto, loading"} the pure-JS cipher`, async ({
    page,
  }) => {
    // A page from a non-secure origin has no `crypto.subtle`.
    if (!webCrypto)
      await page.addInitScript(() =>
        Object.defineProperty(Crypto.prototype, "subtle", { get: () => undefined }),
      );
    const file = cipherFile();
    // Collected from before the activation, so a load during the first start counts as well as one
    // after the reload.
    const loads: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith(`/${file}`)) loads.push(request.url());
    });
    await activate(page, "DUOMOCLI");
    await expect(page.getByTestId("home")).toBeVisible();
    await page.reload();
    await expect(page.getByTestId("home")).toBeVisible();
    // Without WebCrypto one load is enough, so it does not matter whether the reload asks for the
    // file again; with WebCrypto a single request in either start fails the test.
    expect(loads.length > 0).toBe(!webCrypto);
  });
}
