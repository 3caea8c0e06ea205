// The maker's SMS activation service: it sends the activation code to a mobile number.
// The call goes through the plain client (no access token, no interceptor).

import { settings } from "../configuration/settings";
import { isHttpError } from "./http";
import { plainClient } from "./main";

export const SMS_SERVICE_PATH = "/sendSMSgenerateKeyCode";

/** "1" from the phone activation of the Velmora edition, "0" from the lost-code screen. */
export type SmsGroup = "0" | "1";

/**
 * How a request ended: the service sent the SMS; it answered something else; no answer
 * came at all (no connection, time-out).
 */
export type SmsOutcome = "sent" | "notDelivered" | "noAnswer";

const SMS_ERROR = "\x1b[31m ERROR SMS SERVICE: \x1b[0m ";

/**
 * POST "urlServizioEsternoNuovo" + "/sendSMSgenerateKeyCode" with the number and the
 * group. Only status 200 with the body exactly "true" means sent.
 */
export async function sendSMSgenerateKeyCode(numeroCellulare: string, gruppo: SmsGroup): Promise<SmsOutcome> {
  try {
    const response = await plainClient().post<string>(
      settings.urlServizioEsternoNuovo + SMS_SERVICE_PATH,
      JSON.stringify({ numeroCellulare, gruppo }),
      {
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        responseType: "text",
        // Every answer is read here; only the failures without one reach the catch.
        validateStatus: () => true,
      },
    );
    if (response.status === 200 && response.data === "true") return "sent";
    console.log(`${SMS_ERROR}status ${response.status}`);
    return "notDelivered";
  } catch (error) {
    if (isHttpError(error) && error.response) return "notDelivered";
    console.log(`${SMS_ERROR}${error instanceof Error ? error.message : String(error)}`);
    return "noAnswer";
  }
}
