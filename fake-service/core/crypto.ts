// The activation answer's cipher: AES-CBC with PKCS7 padding, with the demo configuration's key and IV,
// written as standard Base64.

import { readFileSync } from "node:fs";
import { cbc } from "@noble/ciphers/aes.js";
import { hexToBytes } from "@noble/ciphers/utils.js";

interface DemoConfiguration {
  urlLogin: string;
  urlServizioEsternoNuovo: string;
  cryptoKey: string;
  cryptoIV: string;
}

let cached: DemoConfiguration | null = null;

/** The demo edition's configuration file, as the app reads it. */
export function demoConfiguration(): DemoConfiguration {
  cached ??= JSON.parse(
    readFileSync(new URL("../../public/json/configuration.json", import.meta.url), "utf8"),
  ) as DemoConfiguration;
  return cached;
}

function cipher() {
  const { cryptoKey, cryptoIV } = demoConfiguration();
  return cbc(hexToBytes(cryptoKey), hexToBytes(cryptoIV));
}

export function encryptText(plain: string): string {
  return Buffer.from(cipher().encrypt(new TextEncoder().encode(plain))).toString("base64");
}

export function decryptText(base64: string): string {
  return new TextDecoder().decode(cipher().decrypt(new Uint8Array(Buffer.from(base64, "base64"))));
}
