// The avatar's save flow against the fake optician service.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { closeTestBox, DEMO, type DemoAccount, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { HolderRegistry, holder } from "../../cubit/registry";
import { UtentiCubit } from "../../cubit/utenti/cubit";
import { installCameraFacility, MemoryCameraFacility } from "../../platform/camera";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { getImage, ProfileAvatar } from ".";

const fake = setupFakeService();
/**
 * The stubbed `toBlob` hands out these bytes whatever was drawn, so the picture the save flow
 * should produce is known in advance.
 */
const CROPPED = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x01, 0x02, 0x03]);
const CROPPED_BASE64 = Buffer.from(CROPPED).toString("base64");
/**
 * Built from the same bytes as the stub's blob: a match shows that the cropped JPEG was used, not
 * the PNG that the camera facility returns.
 */
const NEW_PHOTO = `data:image/jpeg;base64,${CROPPED_BASE64}`;
const OLD_PHOTO = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0x00]).toString("base64")}`;
/**
 * Taken when the module loads, before `beforeEach` overwrites the prototype. The stubs are plain
 * assignments, which `vi.restoreAllMocks` does not undo, so `afterEach` puts these back itself.
 */
const original = {
  getContext: HTMLCanvasElement.prototype.getContext,
  toBlob: HTMLCanvasElement.prototype.toBlob,
};
/**
 * A function rather than a value, so each call filters the log as it stands at that moment.
 */
const setfotoRequests = () => fake.service.store.log.filter((r) => r.endpoint === "/setfoto");

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  installCameraFacility(new MemoryCameraFacility({ webPath: "data:image/png;base64,iVBORw0KGgo=" }));
  // The context offers just `fillRect` and `drawImage`; crop code that calls another context
  // method fails here until the stub gains it.
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, drawImage() {} })) as any;
  // Calls back synchronously and ignores the requested type and quality.
  HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
    callback(new Blob([CROPPED], { type: "image/jpeg" }));
  };
});

afterEach(async () => {
  HTMLCanvasElement.prototype.getContext = original.getContext;
  HTMLCanvasElement.prototype.toBlob = original.toBlob;
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Logs the account in against the fake service, then renders the avatar as the single page. The
 * returned cubit is read from the registry given to the navigator, so tests observe the page's own
 * state. A stored picture has to be written before this call, as the tests with `OLD_PHOTO` do.
 */
async function mount(account: DemoAccount = DEMO.customer) {
  // The session of a logged-in account (the activation data are not needed here).
  globals.RESTURL = fake.service.restUrl(account.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  // Asserted here so that a failed login stops the test at its cause instead of surfacing later as
  // a missing photo request.
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
  const registry = new HolderRegistry([holder(UtentiCubit, () => new UtentiCubit())]);
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={[testPage("/profilo", <ProfileAvatar />)]}
      registry={registry}
      navigatorKey={key}
    />,
  );
  // `currentState` is read after `render`, once the navigator has had the chance to attach to the
  // key; the `!` checks nothing at run time.
  return { utenti: registry.read(UtentiCubit), navigator: key.currentState! };
}

const avatar = () => screen.getByRole("img", { name: "Foto del profilo" });

/** Taps the avatar, takes a photo and confirms the crop. */
async function choosePicture() {
  await userEvent.click(screen.getByRole("button", { name: "Scegli una nuova foto" }));
  await userEvent.click(await screen.findByRole("button", { name: "Scatta una foto" }));
  const img = (await screen.findByAltText("Immagine da tagliare")) as HTMLImageElement;
  // The sizes go in before the load event is fired by hand, so a handler that reads them finds 80
  // by 60.
  Object.defineProperties(img, { naturalWidth: { value: 80 }, naturalHeight: { value: 60 } });
  fireEvent.load(img);
  // Returns right after the tap, without waiting for what it starts, so callers follow with
  // `findBy` queries or `waitFor`.
  await userEvent.click(screen.getByRole("button", { name: "Conferma" }));
}

describe("ProfileAvatar", () => {
  it("shows the configured default picture to a user without one", async () => {
    await mount();
    expect(avatar()).toHaveAttribute("src", "assets/images/profilo.svg");
  });

  it("asks a customer, sends the photo on Si and shows and keeps it", async () => {
    const { utenti, navigator } = await mount();
    await choosePicture();
    expect(
      await screen.findByText("Vuoi che il tuo Ottico visualizzi questa foto nella chat?"),
    ).toBeVisible();
    expect(screen.getByRole("heading", { name: "Invia foto" })).toBeVisible();
    expect(screen.queryByRole("dialog", { name: "Scegli l'immagine" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Si" }));

    // This is the wait for the save. The request and storage checks below do not wait, so both
    // must be done by the time the state changes.
    await waitFor(() => expect(utenti.state.image).toBe(NEW_PHOTO));
    // Comparing the whole list also proves that the photo was sent once, with no other field in
    // the body.
    expect(setfotoRequests().map((r) => r.body)).toEqual([{ foto: NEW_PHOTO }]);
    expect(setfotoRequests()[0]!.headers["access-token"]).toMatch(/^tok-/);
    expect(getFromStorage("urlImmagineProfilo")).toBe(NEW_PHOTO);
    // One route left means that the page stands alone again, with the question and the crop
    // closed.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(avatar().getAttribute("src")).toBe(NEW_PHOTO);
  });

  it("drops the photo when a customer answers No: nothing is sent or kept", async () => {
    setIntoStorage("urlImmagineProfilo", OLD_PHOTO);
    const { utenti, navigator } = await mount();
    await choosePicture();
    await userEvent.click(await screen.findByRole("button", { name: "No" }));
    // The flow must have ended before absence is checked; otherwise "no request" would pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(setfotoRequests()).toHaveLength(0);
    expect(utenti.state.image).toBe(OLD_PHOTO);
    expect(avatar().getAttribute("src")).toBe(OLD_PHOTO);
  });

  it("sends a staff member's photo at once, without asking", async () => {
    const { utenti } = await mount(DEMO.staff);
    await choosePicture();
    await waitFor(() => expect(utenti.state.image).toBe(NEW_PHOTO));
    // Checked after the new photo has reached the state, so the save went through without the
    // question being answered.
    expect(screen.queryByRole("button", { name: "Si" })).toBeNull();
    expect(setfotoRequests()).toHaveLength(1);
  });

  // The service can fail with a plain `false` as its answer or with HTTP 500 and a text body; both
  // must end in the same alert.
  it.each([
    ["a refusal", { json: false }],
    ["an error answer", { status: 500, text: "errore" }],
  ])("shows the save error after %s and keeps the old picture", async (_name, answer) => {
    setIntoStorage("urlImmagineProfilo", OLD_PHOTO);
    // The scenario names `/setfoto` alone, so the login inside `mount` still succeeds.
    await fake.control.scenario({ endpoint: "/setfoto", ...answer });
    const { utenti, navigator } = await mount();
    await choosePicture();
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    expect(await screen.findByText("Errore durante il salvataggio della foto.")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Attenzione" })).toBeVisible();
    // The mask is closed before the alert shows: the alert is the only route above the page.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    expect(navigator.routes).toHaveLength(1);
    // The new photo must not replace the old one in the state or in storage before the service
    // accepts it.
    expect(utenti.state.image).toBe(OLD_PHOTO);
    expect(getFromStorage("urlImmagineProfilo")).toBe(OLD_PHOTO);
  });
});

describe("getImage", () => {
  // `OLD_PHOTO` holds four bytes and still passes, so a complete picture is not required. `@@@`
  // lies outside the Base64 alphabet and falls back to the default, while a bundle path comes back
  // unchanged.
  it.each([
    ["no picture", "", "assets/images/profilo.svg"],
    ["a Base64 JPEG", OLD_PHOTO, OLD_PHOTO],
    ["Base64 that does not decode", "data:image/jpeg;base64,@@@", "assets/images/profilo.svg"],
    ["a bundle path", "assets/images/logo.svg", "assets/images/logo.svg"],
  ])("%s", (_name, image, shown) => {
    expect(getImage(image)).toBe(shown);
  });
});
