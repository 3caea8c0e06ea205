// The activation service: the code request to the activation endpoint and the direct
// login from a stored activation. A valid answer goes to the activation hand-over.
import { isHttpError } from "../api/http";
import { plainClient } from "../api/main";
import { Alert } from "../components/alert";
import { Mask } from "../components/alert/mask";
import { settings } from "../configuration/settings";
import { type ActivationContext, initialize } from "../services/initialize_service";
import { getFromStorage, removeFromStorage } from "../store/main";
import { isValidActivation, readActivation } from "./activation_data";

export { ActivationDataError, activationMap, isValidActivation, readActivation } from "./activation_data";

export const WRONG_CODE_MESSAGE = "Il codice inserito non è corretto!";

/**
 * The keys of a failed activation. Only the session's keys go: the promotion consent just
 * given on the agreements screen stays for the next attempt.
 */
export const ACTIVATION_KEYS = ["userID", "RESTURL", "LoginResponse", "lastAccessToken"] as const;

function forgetActivation(): void {
  for (const key of ACTIVATION_KEYS) removeFromStorage(key);
}

function alert(context: ActivationContext, message: string, onClose?: () => void): void {
  void new Alert({ title: "Attenzione", message, buttonText: "Chiudi", context, onClose }).showAlert();
}

/** The activation answer's body as text ("{}" for an empty JSON object). */
function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === null || data === undefined) return "";
  return JSON.stringify(data);
}

export const NorAttivazioneApp = {
  /**
   * Activates with a code (already trimmed and in upper case): GET "urlLogin" + "?cod=" +
   * the code through the plain client, under the busy mask. Every outcome closes the
   * mask: a wrong code says so; a refused request, or an answer that cannot be read, or a
   * hand-over that fails, shows the configured "messaggioErrore".
   */
  async callAttivazione(code: string, context: ActivationContext): Promise<void> {
    void new Mask({ context }).showMask();
    const closeMask = () => context.navigator.pop();
    let status: number;
    let body: string;
    try {
      const response = await plainClient().get<string>(
        `${settings.urlLogin}?cod=${encodeURIComponent(code)}`,
        {
          responseType: "text",
        },
      );
      status = response.status;
      body = bodyText(response.data);
    } catch (error) {
      if (isHttpError(error) && error.response) {
        // Any status but 200: the session's keys go, and the configured message shows.
        forgetActivation();
        alert(context, settings.messaggioErrore, closeMask);
        return;
      }
      console.log(`ERROR ATTIVAZIONE: ${error instanceof Error ? error.message : String(error)}`);
      alert(context, settings.messaggioErrore, closeMask);
      return;
    }
    if (status !== 200) {
      forgetActivation();
      alert(context, settings.messaggioErrore, closeMask);
      return;
    }
    if (body.trim() === "" || body.trim() === "{}") {
      alert(context, WRONG_CODE_MESSAGE, closeMask);
      return;
    }
    let valid: boolean;
    try {
      valid = isValidActivation(await readActivation(body));
    } catch {
      console.log("ERROR ATTIVAZIONE: the answer cannot be read");
      alert(context, settings.messaggioErrore, closeMask);
      return;
    }
    if (!valid) {
      alert(context, WRONG_CODE_MESSAGE, closeMask);
      return;
    }
    try {
      // The mask is the top route: the hand-over puts the loading screen in its place.
      await initialize(body, context);
    } catch {
      forgetActivation();
      alert(context, settings.messaggioErrore, closeMask);
    }
  },

  /** Starts again from the stored activation, with no request to the activation endpoint. */
  async gestioneLoginDiretto(context: ActivationContext): Promise<void> {
    const stored = getFromStorage("userID");
    const text = typeof stored === "string" ? stored : "";
    let valid = false;
    try {
      valid = isValidActivation(await readActivation(text));
    } catch {
      valid = false;
    }
    if (!valid) {
      alert(context, WRONG_CODE_MESSAGE);
      return;
    }
    try {
      await initialize(text, context);
    } catch {
      alert(context, settings.messaggioErrore);
    }
  },
};
