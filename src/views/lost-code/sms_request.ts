// What the phone activation and the lost-code screens tell the user once an SMS request
// has ended.
import { type SmsGroup, type SmsOutcome, sendSMSgenerateKeyCode } from "../../api/sms";
import { Alert, type DialogContext } from "../../components/alert";

export const SMS_SENT_TITLE = "Richiesta inviata";
export const SMS_SENT_MESSAGE =
  "La tua richiesta è stata inviata correttamente. Riceverai un SMS con il codice di attivazione.";
export const SMS_NOT_DELIVERED_MESSAGE =
  "La tua richiesta non è stata recapitata. Contatta il tuo ottico per chiedere il codice di attivazione.";

export interface SmsRequestHandlers {
  /** Run after the sent alert has closed. */
  readonly onSent: () => void;
  /** Run after the not-delivered alert has closed (the service gave another answer). */
  readonly onNotDelivered: () => void;
  /**
   * Run before the not-delivered alert when no answer came (no connection, time-out): it
   * closes the busy mask, so that the user is back on the screen once the alert closes.
   */
  readonly onNoAnswer: () => void;
}

/** Sends the request (the busy mask is already shown) and tells the outcome. */
export async function requestSms(
  context: DialogContext,
  numeroCellulare: string,
  gruppo: SmsGroup,
  handlers: SmsRequestHandlers,
): Promise<SmsOutcome> {
  const outcome = await sendSMSgenerateKeyCode(numeroCellulare, gruppo);
  if (outcome === "sent") {
    void new Alert({
      title: SMS_SENT_TITLE,
      message: SMS_SENT_MESSAGE,
      buttonText: "Chiudi",
      context,
      onClose: handlers.onSent,
    }).showAlert();
    return outcome;
  }
  if (outcome === "noAnswer") handlers.onNoAnswer();
  void new Alert({
    title: "Attenzione",
    message: SMS_NOT_DELIVERED_MESSAGE,
    buttonText: "Chiudi",
    context,
    onClose: outcome === "notDelivered" ? handlers.onNotDelivered : undefined,
  }).showAlert();
  return outcome;
}
