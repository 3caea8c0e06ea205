/*
 * Seals texts with the pure-JS cipher and checks that `decript` opens them, or fails, as expected.
 * Key and vector reach `decript` through the settings, so each test sets them before the call and
 * they are cleared afterwards. The second group runs the same cases with WebCrypto present and
 * with it taken away, and expects the same text or the same error message from both paths.
 */
import { cbc } from "@noble/ciphers/aes.js";
import { bytesToHex, utf8ToBytes } from "@noble/ciphers/utils.js";
import { clearSettings, setSettings } from "../configuration/settings";
import { CryptError, decript } from "./crypt";

const IV = "000102030405060708090a0b0c0d0e0f";
/**
 * Repeatable key bytes 3, 10, 17 and so on, given as hexadecimal because the settings hold keys
 * that way.
 */
const keyOf = (bytes: number) => bytesToHex(Uint8Array.from({ length: bytes }, (_, i) => (i * 7 + 3) & 0xff));
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => Number.parseInt(b, 16)));
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * The cipher adds PKCS7 padding by default, so a plain text of any length will do.
 */
function encrypt(plain: string, keyHex: string, ivHex = IV): string {
  return base64(cbc(hex(keyHex), hex(ivHex)).encrypt(utf8ToBytes(plain)));
}

describe("decript", () => {
  afterEach(() => clearSettings());

  it.each([16, 24, 32])("opens data under a %i-byte key", async (length) => {
    const key = keyOf(length);
    setSettings({ cryptoKey: key, cryptoIV: IV });
    const plain = JSON.stringify({ app: "ottica-demo", codice: "AB12", nota: "perché sì" });
    expect(await decript(encrypt(plain, key))).toBe(plain);
  });

  it("fails on a wrong key, a wrong vector, a text that is not Base64 and a bad key length", async () => {
    const key = keyOf(16);
    // 40 bytes pad to 48, three blocks, so the padding lies well away from the first block.
    const sealed = encrypt("x".repeat(40), key);
    setSettings({ cryptoKey: keyOf(32), cryptoIV: IV });
    await expect(decript(sealed)).rejects.toThrow();
    setSettings({ cryptoKey: key, cryptoIV: "ff".repeat(16) });
    // A wrong vector garbles only the first block; the padding may still check out, so
    // the text must at least differ.
    let opened: string | null = null;
    try {
      opened = await decript(sealed);
    } catch {
      opened = null;
    }
    expect(opened).not.toBe("x".repeat(40));
    setSettings({ cryptoKey: key, cryptoIV: IV });
    await expect(decript("@@@not base64@@@")).rejects.toThrow();
    // Empty text passes as Base64 and gives zero bytes; the ciphertext length check is what
    // refuses it.
    await expect(decript("")).rejects.toThrow();
    setSettings({ cryptoKey: keyOf(20), cryptoIV: IV });
    await expect(decript(sealed)).rejects.toThrow();
  });

  it("fails while the key is not configured", async () => {
    // The sealed text must be valid Base64, since `decript` decodes it before it reads the key.
    await expect(decript(encrypt("a", keyOf(16)))).rejects.toThrow(/cryptoKey/);
  });

  it("replaces malformed UTF-8 instead of failing", async () => {
    const key = keyOf(16);
    setSettings({ cryptoKey: key, cryptoIV: IV });
    // Encrypts raw bytes because 0xff never occurs in the UTF-8 that `encrypt` would produce.
    const bytes = cbc(hex(key), hex(IV)).encrypt(Uint8Array.of(0x61, 0xff, 0x62));
    expect(await decript(base64(bytes))).toBe("a\ufffdb");
  });
});

describe("decript through WebCrypto and without it", () => {
  // Without the unstubbing, later tests would find a `crypto` that has no `subtle` to spy on.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    clearSettings();
  });

  const key = keyOf(16);
  // The last block deciphers to a byte 0x02 after a 0x05: no valid padding.
  const badPadding = base64(
    cbc(hex(key), hex(IV), { disablePadding: true }).encrypt(
      Uint8Array.from({ length: 16 }, (_, i) => (i === 15 ? 2 : 5)),
    ),
  );
  // Each failing row has a single fault, so its message shows which check caught it.
  const cases: [name: string, keyHex: string, text: string, outcome: string][] = [
    ["valid data", key, encrypt('{"app":"ottica","codice":"ÀB12"}', key), '{"app":"ottica","codice":"ÀB12"}'],
    ["a wrong padding", key, badPadding, "Decryption failed"],
    ["a length off the block size", key, base64(new Uint8Array(20)), "Invalid ciphertext length"],
    ["a text that is not Base64", key, "QUJD*RA==", "Invalid Base64 text"],
    ["a wrong key length", keyOf(20), encrypt("{}", key), "Invalid key length"],
  ];

  async function outcome(text: string): Promise<string> {
    try {
      return await decript(text);
    } catch (error) {
      expect(error).toBeInstanceOf(CryptError);
      return (error as Error).message;
    }
  }

  it.each(cases)("%s: the platform and the fallback agree", async (_name, keyHex, text, expected) => {
    setSettings({ cryptoKey: keyHex, cryptoIV: IV });
    const platform = vi.spyOn(globalThis.crypto.subtle, "importKey");
    expect(await outcome(text)).toBe(expected);
    // Whatever reached the cipher went through WebCrypto.
    if (!expected.startsWith("Invalid")) expect(platform).toHaveBeenCalled();
    vi.restoreAllMocks();

    // An empty `crypto` object makes `platformDecrypt` return null, which sends the same text
    // through the pure-JS cipher.
    vi.stubGlobal("crypto", {});
    expect(globalThis.crypto.subtle).toBeUndefined();
    expect(await outcome(text)).toBe(expected);
  });

  it("falls back on a key size the platform refuses, as Chromium does 192-bit keys", async () => {
    const key = keyOf(24);
    setSettings({ cryptoKey: key, cryptoIV: IV });
    // A rejected key import counts as "cannot decrypt here" and leads to the fallback, whereas a
    // rejected decryption ends in an error.
    vi.spyOn(globalThis.crypto.subtle, "importKey").mockRejectedValue(
      new DOMException("192-bit AES keys are not supported", "OperationError"),
    );
    expect(await decript(encrypt('{"codice":"AB12"}', key))).toBe('{"codice":"AB12"}');
  });
});
