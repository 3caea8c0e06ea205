/*
 * Checks that the two process-wide stores return to their starting condition: the session values
 * after `resetGlobals`, the settings after `clearSettings`. Importers share both objects, so a
 * value left behind would reach the next test.
 */
import { globals, NOR_BOOKING_CONFIGURATION, resetGlobals } from "./globals";
import { clearSettings, SettingNotSetError, setSettings, settings } from "./settings";

describe("globals", () => {
  it("start at their initial values and come back to them at reset", () => {
    // A copy is needed: `resetGlobals` writes into the one `globals` object, so a plain reference
    // would be compared with itself.
    const initial = { ...globals };
    expect(initial).toMatchObject({ RESTURL: null, ISOTTICO: false, CLIENTID: -1, STARTONCHAT: null });
    Object.assign(globals, {
      RESTURL: "https://x",
      ISOTTICO: true,
      CODICE: "",
      ACCESSTOKEN: "t",
      CLIENTID: 42,
      STARTONCHAT: true,
      PAYMENTINPROGRESS: true,
      PAYMENTOBJECT: { id: "pi" },
      ADDRESSESLOADED: true,
      STATOINFO: {},
    });
    resetGlobals();
    expect({ ...globals }).toEqual(initial);
    expect(globals.NORBOOKINGCONFIGURATION).toBe(NOR_BOOKING_CONFIGURATION);
    expect(NOR_BOOKING_CONFIGURATION).toEqual({
      minCancellationValue: 24,
      maxBookingValue: 720,
      autoConfirmation: true,
      isUserSelectable: true,
    });
  });
});

describe("settings", () => {
  afterEach(() => clearSettings());

  it("fail when read before they are set", () => {
    expect(() => settings.appName).toThrow(SettingNotSetError);
    setSettings({ appName: "Lentora" });
    expect(settings.appName).toBe("Lentora");
    // Setting `appName` leaves the other accessors throwing, and the error text names the setting
    // that was read.
    expect(() => settings.cryptoKey).toThrow(/cryptoKey/);
    clearSettings();
    expect(() => settings.appName).toThrow(SettingNotSetError);
  });
});
