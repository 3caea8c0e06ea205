// Opens the stored activation data: Base64 of AES-CBC ciphertext with PKCS7 padding,
// under the key and initialisation vector of the configuration. The app only decrypts.
//
// The platform's WebCrypto does the work. Where it cannot (a page served from a non-secure
// origin has no `crypto.subtle`; Chromium refuses 192-bit AES keys) the pure-JS cipher
// takes over, loaded only then so it stays out of the start-up code.
import { settings } from "../configuration/settings";

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const HEX = /^(?:[0-9a-fA-F]{2})*$/;

export class CryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CryptError";
  }
}

function fromBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, "");
  if (!BASE64.test(compact) || compact.length % 4 === 1) throw new CryptError("Invalid Base64 text");
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fromHex(text: string, what: string): Uint8Array {
  if (!text || !HEX.test(text)) throw new CryptError(`Invalid ${what}`);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The plain bytes through WebCrypto; null when the platform cannot decrypt under this key. */
async function platformDecrypt(
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  let cryptoKey: CryptoKey;
  try {
    cryptoKey = await subtle.importKey("raw", key as BufferSource, "AES-CBC", false, ["decrypt"]);
  } catch {
    return null;
  }
  // The PKCS7 padding is checked and taken off here.
  return new Uint8Array(
    await subtle.decrypt({ name: "AES-CBC", iv: iv as BufferSource }, cryptoKey, data as BufferSource),
  );
}

/** The decrypted text of the stored activation data. Fails on any fault. */
export async function decript(text: string): Promise<string> {
  const data = fromBase64(text);
  const key = fromHex(settings.cryptoKey, "key");
  const iv = fromHex(settings.cryptoIV, "initialisation vector");
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) throw new CryptError("Invalid key length");
  if (iv.length !== 16) throw new CryptError("Invalid initialisation vector length");
  if (data.length === 0 || data.length % 16 !== 0) throw new CryptError("Invalid ciphertext length");
  let plain: Uint8Array | null = null;
  try {
    plain = await platformDecrypt(key, iv, data);
  } catch {
    // Wrong key or vector: the padding does not check out. The cause names no values.
    throw new CryptError("Decryption failed");
  }
  if (plain === null) {
    const { cbc } = await import("@noble/ciphers/aes.js");
    try {
      plain = cbc(key, iv).decrypt(data);
    } catch {
      throw new CryptError("Decryption failed");
    }
  }
  return new TextDecoder("utf-8", { fatal: false }).decode(plain);
}
