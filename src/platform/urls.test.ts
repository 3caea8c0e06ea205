/*
 * Checks the address builders and the in-memory opener, which applies the same scheme check as the
 * system one before recording an address. Platforms are passed in explicitly, so the results do
 * not depend on where the tests run.
 */
import { MemoryUrlFacility, mailUrl, mapUrl, phoneUrl, storePageUrl, UrlNotAllowedError } from "./urls";

const identity = { androidPackageName: "it.lentora.demo", iosAppId: "123456" };

describe("the URL facility", () => {
  it.each([
    ["android", "market://details?id=it.lentora.demo"],
    ["ios", "itms-apps://apps.apple.com/app/id123456"],
    ["web", "https://play.google.com/store/apps/details?id=it.lentora.demo"],
  ] as const)("opens the %s store page", async (platform, url) => {
    expect(storePageUrl(identity, platform)).toBe(url);
    const urls = new MemoryUrlFacility({ platform });
    await urls.openStorePage(identity);
    expect(urls.opened).toEqual([url]);
  });

  // Only listed schemes pass, so these are refused for being absent from the list. `openUrl` is
  // async, which turns the throw into a rejection.
  it.each(["javascript:alert(1)", " data:text/html,x", "file:///etc/passwd", "vbscript:x"])(
    "refuses %o",
    async (url) => {
      await expect(new MemoryUrlFacility().openUrl(url)).rejects.toBeInstanceOf(UrlNotAllowedError);
    },
  );

  it("builds calls, mails and maps with their values encoded", () => {
    // The blanks are trimmed first, so the + is found at the start and kept; then everything but
    // digits goes.
    expect(phoneUrl(" +39 02-123 45 ")).toBe("tel:+390212345");
    expect(phoneUrl("0461 98&76")).toBe("tel:04619876");
    expect(mailUrl("info@ottica.it", "Ciao & grazie")).toBe(
      "mailto:info@ottica.it?subject=Ciao%20%26%20grazie",
    );
    expect(mapUrl("Via Roma 1, Trento", "android")).toBe("geo:0,0?q=Via%20Roma%201%2C%20Trento");
    expect(mapUrl("Via Roma 1", "ios")).toBe("maps://?q=Via%20Roma%201");
  });
});
