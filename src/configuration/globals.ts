// Process-wide session values, read everywhere. Logout and reset put every one back
// to its initial value through `resetGlobals()`.
import type { HttpClient } from "../api/http";
import { type PluginName, pluginSwitch, type StatoInfo } from "../interfaces/stato_info";

/** Fixed booking limits; the same constant is stored again at every reset. */
export interface NorBookingConfigurationLike {
  readonly minCancellationValue: number;
  readonly maxBookingValue: number;
  readonly autoConfirmation: boolean;
  readonly isUserSelectable: boolean;
}

export const NOR_BOOKING_CONFIGURATION: NorBookingConfigurationLike = Object.freeze({
  minCancellationValue: 24,
  maxBookingValue: 720,
  autoConfirmation: true,
  isUserSelectable: true,
});

export interface Globals {
  /** Base URL of every call to the optician's REST service. */
  RESTURL: string | null;
  /** Client of every call to the optician's REST service. */
  HTTPCLIENT: HttpClient | null;
  /** The last status record fetched. */
  STATOINFO: StatoInfo | null;
  /** Staff mode. */
  ISOTTICO: boolean;
  /** The login answer's "codice": the staff's shop code, the empty text for customers. */
  CODICE: string | null;
  /** The value sent in the "access-token" header. */
  ACCESSTOKEN: string | null;
  /** The login answer's "idCliente". */
  CLIENTID: number;
  /** Open the chat instead of home after start-up. */
  STARTONCHAT: boolean | null;
  /** A card payment is running. */
  PAYMENTINPROGRESS: boolean;
  /** The card payment whose outcome is still to be confirmed. */
  PAYMENTOBJECT: Record<string, unknown> | null;
  /** The customer's addresses were fetched once. */
  ADDRESSESLOADED: boolean;
  /** Fixed booking limits. */
  NORBOOKINGCONFIGURATION: NorBookingConfigurationLike;
}

function initialGlobals(): Globals {
  return {
    RESTURL: null,
    HTTPCLIENT: null,
    STATOINFO: null,
    ISOTTICO: false,
    CODICE: null,
    ACCESSTOKEN: null,
    CLIENTID: -1,
    STARTONCHAT: null,
    PAYMENTINPROGRESS: false,
    PAYMENTOBJECT: null,
    ADDRESSESLOADED: false,
    NORBOOKINGCONFIGURATION: NOR_BOOKING_CONFIGURATION,
  };
}

export const globals: Globals = initialGlobals();

/** Puts every global back to its initial value (logout, reset). */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}

/** A plugin switch of the last status record fetched (no record or no plugin map: off). */
export function pluginFlag(name: PluginName): boolean {
  return pluginSwitch(globals.STATOINFO, name);
}
