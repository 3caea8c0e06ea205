// A picture from a phone's camera (6000 × 8000 pixels) chosen for the profile or sent in the
// chat is written at the size it is shown; a profile photo stored larger before is scaled
// down at the next start. The cropper's toolbar stays white with its buttons active.
import type { Page } from "@playwright/test";
import { fakeControl } from "../fake-service/control-client";
import { activate } from "./activate";
import { GUARD_ATTRIBUTE } from "./readability";
import { expect, FAKE_SERVICE, test } from "./test";
import "./demo";

const fake = fakeControl(FAKE_SERVICE);

/** Has the demo's picker hand out a generated camera picture of `width` × `height` at its next request. */
async function nextCameraPicture(page: Page, width: number, height: number) {
  // The picture is drawn inside the page because its object URL belongs to that document. The
  // sizes travel as an argument, since the function cannot see the test's variables there.
  await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#3060C0");
      gradient.addColorStop(1, "#E0A040");
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // Scatters 400 coloured blocks in the same places on each run. For a 6000 × 8000 picture,
      // block 1 has hue 37 and lands at 7919 % 6000 = 1919 across and 104729 % 8000 = 729 down.
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
        context.fillRect((i * 7919) % width, (i * 104729) % height, 300, 200);
      }
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.92),
      );
      // The cast reaches `nextPicture`, which is the demo camera's own method and not part of the
      // declared type.
      const camera = window.lentoraDemo!.facilities.camera as unknown as {
        nextPicture(picture: { webPath: string; format: string }): void;
      };
      camera.nextPicture({ webPath: URL.createObjectURL(blob), format: "jpeg" });
    },
    { width, height },
  );
}

/** The pixel size of a picture's data address, as the page decodes it. */
function decodedSize(page: Page, dataUrl: string) {
  // `decode()` is awaited because the natural size is not known before the picture has loaded; it
  // rejects on data that is no picture, which fails the test.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, dataUrl);
}

async function openProfile(page: Page) {
  // `first()` is needed when more than one page layer holds a menu button: Playwright refuses to
  // click a locator that matches several elements.
  await page.getByRole("button", { name: "Apri il menu di navigazione" }).first().click();
  await page.getByRole("navigation", { name: "Menu" }).getByText("Profilo", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Il mio profilo" })).toBeVisible();
}

test("a camera picture becomes a profile photo of 1024 pixels and a chat picture of 2048", async ({
  page,
}) => {
  await activate(page, "DUOMOCLI2");
  await expect(page.locator('[data-route="/chat"]').getByRole("heading", { name: "Chat" })).toBeVisible();
  // Cleared after the activation, so the entries read later come from this test's own uploads.
  await fake.clearLog();

  await openProfile(page);
  // The picture must be handed over before the taps that ask for one, and again for the chat
  // further down, as it serves the next request.
  await nextCameraPicture(page, 6000, 8000);
  await page.getByRole("button", { name: "Cambia la foto del profilo" }).click();
  await page.getByRole("button", { name: "Scegli una foto" }).click();
  // The cropper's toolbar is white, its buttons plainly active above the frame's dimming.
  const toolbar = page.locator("header").filter({ hasText: "Taglia l'immagine" });
  await expect(page.getByRole("group", { name: "Area da tagliare" })).toBeVisible();
  for (const name of ["Annulla", "Conferma"]) {
    const button = toolbar.getByRole("button", { name });
    await expect(button).toBeEnabled();
    // Being enabled does not show that a button is uncovered, so the topmost element at its centre
    // is looked up. A child of the button, such as its label, counts as a hit.
    const hit = await button.evaluate((el, guard) => {
      const r = el.getBoundingClientRect();
      // The topmost element there, leaving out the readability check's transparent guard.
      const at = document
        .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        .find((e) => !e.hasAttribute(guard));
      return at !== undefined && el.contains(at);
    }, GUARD_ATTRIBUTE);
    expect(hit).toBe(true);
  }
  // As drawn: the toolbar's background is white across its width, not dimmed by the frame.
  const shot = await page.screenshot({ path: test.info().outputPath("cropper.png") });
  const box = (await toolbar.boundingBox())!;
  const points = [0.02, 0.5, 0.98].map((x) => ({
    x: Math.round(box.x + box.width * x),
    y: Math.round(box.y + 3),
  }));
  // The page itself decodes the screenshot. `k` is the number of screenshot pixels per CSS pixel:
  // an 800 pixel wide shot of a 400 pixel window gives 2, so the point (200, 3) is read at (400,
  // 6). Alpha is dropped.
  const pixels = await page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const k = image.naturalWidth / window.innerWidth;
      return points.map(({ x, y }) => [...context.getImageData(x * k, y * k, 1, 1).data.slice(0, 3)]);
    },
    { png: shot.toString("base64"), points },
  );
  expect(pixels).toEqual(points.map(() => [255, 255, 255]));
  await toolbar.getByRole("button", { name: "Conferma" }).click();
  const ask = page.getByRole("dialog", { name: "Invia foto" });
  await ask.getByRole("button", { name: "Si" }).click();
  // The photo reaches the box some time after the tap, so its arrival is polled before the
  // service's log is read once.
  await expect
    .poll(() => page.evaluate(() => typeof window.lentoraDemo!.box.get("urlImmagineProfilo")))
    .toBe("string");

  const [upload] = await fake.log({ endpoint: "/setfoto" });
  const foto = (upload!.body as { foto: string }).foto;
  expect(foto).toMatch(/^data:image\/jpeg;base64,/);
  // The longer side comes down to 1024 and the proportions stay: 1024 / 8000 = 0.128, and 6000 ×
  // 0.128 = 768.
  expect(await decodedSize(page, foto)).toEqual({ width: 768, height: 1024 });
  // What is kept on the device must be the very string that was uploaded, not a second encoding or
  // the full-size picture.
  expect(await page.evaluate(() => window.lentoraDemo!.box.get("urlImmagineProfilo"))).toBe(foto);
  console.log(`profile photo of a 6000 × 8000 picture: ${foto.length} characters`);

  // The same camera picture in the chat.
  await page.getByRole("navigation", { name: "Navigazione" }).last().getByText("Chat").click();
  const chat = page.locator('[data-route="/chat"]');
  await nextCameraPicture(page, 6000, 8000);
  await chat.getByRole("button", { name: "Allega una foto" }).click();
  await page.getByRole("button", { name: "Scatta una foto" }).click();
  await page.getByRole("button", { name: "Conferma" }).click();
  // Avatars are left out because the profile photo just saved is a JPEG data address too and would
  // match in place of the sent picture.
  await expect(
    chat.getByTestId("chat-item").last().locator('img:not([data-avatar])[src^="data:image/jpeg;base64,"]'),
  ).toBeVisible();
  const [sent] = await fake.log({ endpoint: "/sendmessaggio" });
  const messaggio = (sent!.body as { Messaggio: string }).Messaggio;
  // Anchored at both ends: the message must be a single `img` tag and nothing else. The group
  // takes out the data address; without a match `picture` is undefined, which the next line
  // reports.
  const picture = /^<img src="(data:image\/jpeg;base64,[^"]+)" alt="" \/>$/.exec(messaggio)?.[1];
  expect(picture).toBeDefined();
  // Here the longer side becomes 2048: 2048 / 8000 = 0.256, and 6000 × 0.256 = 1536.
  expect(await decodedSize(page, picture!)).toEqual({ width: 1536, height: 2048 });
  console.log(`chat picture of a 6000 × 8000 picture: ${picture!.length} characters`);
});

test("a profile photo stored at a camera's size is scaled down at the next start", async ({ page }) => {
  await activate(page, "DUOMOCLI2");
  await expect(page.locator('[data-route="/chat"]').getByRole("heading", { name: "Chat" })).toBeVisible();
  const large = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 6000;
    canvas.height = 8000;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#4080C0";
    context.fillRect(0, 0, 6000, 8000);
    context.fillStyle = "#C08040";
    context.fillRect(1000, 1000, 4000, 6000);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.92));
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
    // Written straight into the box, past the cropper and its scaling, then flushed so that the
    // reload finds it.
    window.lentoraDemo!.box.set("urlImmagineProfilo", text);
    await window.lentoraDemo!.box.flush();
    return text;
  });
  // Confirms the starting point, so that the smaller size found after the restart must come from
  // scaling.
  expect(await decodedSize(page, large)).toEqual({ width: 6000, height: 8000 });

  await page.reload();
  await page.waitForFunction(() => window.lentoraDemo !== undefined);
  // The scaling runs after the start, so the box is polled until its value changes. This would
  // accept a missing photo as well; the match on the data address below rules that out.
  await expect
    .poll(() => page.evaluate(() => window.lentoraDemo!.box.get("urlImmagineProfilo")))
    .not.toBe(large);
  const stored = (await page.evaluate(() => window.lentoraDemo!.box.get("urlImmagineProfilo"))) as string;
  expect(stored).toMatch(/^data:image\/jpeg;base64,/);
  expect(await decodedSize(page, stored)).toEqual({ width: 768, height: 1024 });
  // The customer's own messages show it.
  await openProfile(page);
  // Compares with the value read from the box, so the page must show the scaled photo and not the
  // large one.
  await expect(page.getByRole("img", { name: "Foto del profilo" })).toHaveAttribute("src", stored);
});
