import { cbc } from "@noble/ciphers/aes.js";
import { bytesToHex, utf8ToBytes } from "@noble/ciphers/utils.js";
import { clearSettings, setSettings } from "../configuration/settings";
import { decript } from "./crypt";

const IV = "000102030405060708090a0b0c0d0e0f";
const keyOf = (bytes: number) => bytesToHex(Uint8Array.from({ length: bytes }, (_, i) => (i * 7 + 3) & 0xff));

function encrypt(plain: string, keyHex: string, ivHex = IV): string {
  const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => Number.parseInt(b, 16)));
  const bytes = cbc(hex(keyHex), hex(ivHex)).encrypt(utf8ToBytes(plain));
  return btoa(String.fromCharCode(...bytes));
}

describe("decript", () => {
  afterEach(() => clearSettings());

  it.each([16, 24, 32])("opens data under a %i-byte key", (length) => {
    const key = keyOf(length);
    setSettings({ cryptoKey: key, cryptoIV: IV });
    const plain = JSON.stringify({ app: "ottica-demo", codice: "AB12", nota: "perché sì" });
    expect(decript(encrypt(plain, key))).toBe(plain);
  });

  it("fails on a wrong key, a wrong vector, a text that is not Base64 and a bad key length", () => {
    const key = keyOf(16);
    const sealed = encrypt("x".repeat(40), key);
    setSettings({ cryptoKey: keyOf(32), cryptoIV: IV });
    expect(() => decript(sealed)).toThrow();
    setSettings({ cryptoKey: key, cryptoIV: "ff".repeat(16) });
    // A wrong vector garbles only the first block; the padding may still check out, so
    // the text must at least differ.
    let opened: string | null = null;
    try {
      opened = decript(sealed);
    } catch {
      opened = null;
    }
    expect(opened).not.toBe("x".repeat(40));
    setSettings({ cryptoKey: key, cryptoIV: IV });
    expect(() => decript("@@@not base64@@@")).toThrow();
    expect(() => decript("")).toThrow();
    setSettings({ cryptoKey: keyOf(20), cryptoIV: IV });
    expect(() => decript(sealed)).toThrow();
  });

  it("fails while the key is not configured", () => {
    expect(() => decript(encrypt("a", keyOf(16)))).toThrow(/cryptoKey/);
  });

  it("replaces malformed UTF-8 instead of failing", () => {
    const key = keyOf(16);
    setSettings({ cryptoKey: key, cryptoIV: IV });
    const bytes = cbc(
      Uint8Array.from(key.match(/../g)!.map((b) => Number.parseInt(b, 16))),
      Uint8Array.from(IV.match(/../g)!.map((b) => Number.parseInt(b, 16))),
    ).encrypt(Uint8Array.of(0x61, 0xff, 0x62));
    expect(decript(btoa(String.fromCharCode(...bytes)))).toBe("a\ufffdb");
  });
});
