// What the chat screens do with the service: the customer's send (posted at once when
// online, queued otherwise), the customer's delete and the staff's send. Each shows the
// busy mask while its request runs and an alert when the service did not confirm. A send
// without its echo is looked for in the conversation before it counts as failed: the
// service may have stored it and lost only its answer.
import {
  deleteMessaggio,
  newIdInvio,
  readMessaggiAdm,
  sendMessaggioAdmOutcome,
  sendMessaggioOutcome,
} from "../../api/chat";
import { ChatCubit } from "../../cubit/chat/cubit";
import { CodaMessaggiCubit } from "../../cubit/coda_messaggi/cubit";
import { MessaggioInCoda } from "../../interfaces/messaggio_in_coda";
import type { NavigatorContext } from "../../routing/navigator_key";
import { checkNetwork, removeFromStorage } from "../../store/main";
import { Alert, Mask } from "../alert";

export const SEND_ERROR = "Errore di invio del messaggio.";
export const DELETE_ERROR = "Errore durante l'eliminazione del messaggio.";
/** A staff send whose outcome cannot be told: no answer, and the conversation unreadable. */
export const MAYBE_SENT_ERROR =
  "Il messaggio potrebbe essere stato inviato, ma non è stato possibile verificarlo. " +
  "Controlla la conversazione prima di inviarlo di nuovo.";

function showError(context: NavigatorContext, message: string): void {
  void new Alert({ title: "Attenzione", message, buttonText: "Chiudi", context }).showAlert();
}

/** Brings the chat up to date without waiting; a refresh that fails is only logged. */
function refreshChat(chat: ChatCubit): void {
  chat.refresh().catch((error: unknown) => console.log(`ERROR REFRESH CHAT: ${String(error)}`));
}

/** Runs `work` under the busy mask and closes the mask when it ends, however it ends. */
async function masked<T>(context: NavigatorContext, work: () => Promise<T>, failed: T): Promise<T> {
  void new Mask({ context }).showMask();
  try {
    return await work();
  } catch (error) {
    console.log(`ERROR CHAT: ${String(error)}`);
    return failed;
  } finally {
    context.navigator.pop();
  }
}

/**
 * The customer's send. Online: posts the text and refreshes the chat once the service has
 * echoed its send id. Without the echo the chat is read again: a message with that send id
 * in it means the send was done. When the send got no answer and the conversation cannot be
 * read either, the message may have reached the service: it goes to the queue under the same
 * send id, whose flush looks for it before sending it again. Otherwise the send error is
 * shown. Offline: queues it; the queue's flush posts it when the connection returns. False
 * when the text was neither sent nor queued (the caller gives it back to the field).
 */
export async function sendCustomerMessage(context: NavigatorContext, text: string): Promise<boolean> {
  const queue = context.read(CodaMessaggiCubit);
  if (!(await checkNetwork())) {
    queue.addMessage(new MessaggioInCoda({ messaggio: text, idinvio: newIdInvio() }));
    return true;
  }
  const idinvio = newIdInvio();
  const chat = context.read(ChatCubit);
  const outcome = await masked(
    context,
    async () => {
      const sent = await sendMessaggioOutcome(idinvio, text);
      if (sent === "echoed") return "echoed";
      const read = await chat.readConversation();
      if (chat.state.messages.some((message) => message.idInvio === idinvio)) return "arrived";
      return sent === "unanswered" && !read ? "unknown" : "failed";
    },
    "failed",
  );
  if (outcome === "echoed") refreshChat(chat);
  if (outcome === "unknown") {
    queue.addMessage(new MessaggioInCoda({ messaggio: text, idinvio }), { maybeSent: true });
    return true;
  }
  if (outcome !== "failed") return true;
  showError(context, SEND_ERROR);
  return false;
}

/**
 * The customer's delete of an own message. Once the service confirms, the message leaves
 * the conversation (on screen and in the box: the chat's refresh only brings newer
 * messages, so it would never take it away) and the chat is refreshed.
 */
export async function deleteCustomerMessage(context: NavigatorContext, id: number): Promise<void> {
  const deleted = await masked(context, () => deleteMessaggio(id), false);
  if (!deleted) {
    showError(context, DELETE_ERROR);
    return;
  }
  removeFromStorage("lastId");
  removeFromStorage("lastLetto");
  const chat = context.read(ChatCubit);
  chat.removeMessage(id);
  refreshChat(chat);
}

/**
 * The staff's send to a customer; true when the service echoed its send id, or when the
 * conversation, read again, holds a message with that id. When the send got no answer and
 * the conversation cannot be read, the alert says that the message may have been sent (the
 * text stays in the field); otherwise the send error is shown.
 */
export async function sendStaffMessage(
  context: NavigatorContext,
  text: string,
  cliente: string,
): Promise<boolean> {
  const idinvio = newIdInvio();
  const outcome = await masked(
    context,
    async () => {
      const sent = await sendMessaggioAdmOutcome(idinvio, text, cliente);
      if (sent === "echoed") return "stored";
      const conversation = await readMessaggiAdm(cliente);
      if (conversation?.some((message) => message.idInvio === idinvio)) return "stored";
      return sent === "unanswered" && conversation === null ? "unknown" : "failed";
    },
    "failed",
  );
  if (outcome === "stored") return true;
  showError(context, outcome === "unknown" ? MAYBE_SENT_ERROR : SEND_ERROR);
  return false;
}
