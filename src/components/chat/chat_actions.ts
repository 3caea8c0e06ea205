// What the chat screens do with the service: the customer's send (posted at once when
// online, queued otherwise), the customer's delete and the staff's send. Each shows the
// busy mask while its request runs and an alert when the service did not confirm. A send
// without its echo is looked for in the conversation before it counts as failed: the
// service may have stored it and lost only its answer.
import { deleteMessaggio, getMessaggiAdm, newIdInvio, sendMessaggio, sendMessaggioAdm } from "../../api/chat";
import { ChatCubit } from "../../cubit/chat/cubit";
import { CodaMessaggiCubit } from "../../cubit/coda_messaggi/cubit";
import { MessaggioInCoda } from "../../interfaces/messaggio_in_coda";
import type { NavigatorContext } from "../../routing/navigator_key";
import { checkNetwork, removeFromStorage } from "../../store/main";
import { Alert, Mask } from "../alert";

export const SEND_ERROR = "Errore di invio del messaggio.";
export const DELETE_ERROR = "Errore durante l'eliminazione del messaggio.";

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
 * echoed its send id. Without the echo the chat is refreshed: a message with that send id
 * in it means the send was done; otherwise the send error is shown. Offline: queues it;
 * the queue's flush posts it when the connection returns. False when the text was neither
 * sent nor queued (the caller gives it back to the field).
 */
export async function sendCustomerMessage(context: NavigatorContext, text: string): Promise<boolean> {
  if (!(await checkNetwork())) {
    context
      .read(CodaMessaggiCubit)
      .addMessage(new MessaggioInCoda({ messaggio: text, idinvio: newIdInvio() }));
    return true;
  }
  const idinvio = newIdInvio();
  const chat = context.read(ChatCubit);
  const outcome = await masked(
    context,
    async () => {
      if (await sendMessaggio(idinvio, text)) return "echoed";
      await chat.refresh();
      return chat.state.messages.some((message) => message.idInvio === idinvio) ? "arrived" : "failed";
    },
    "failed",
  );
  if (outcome === "echoed") refreshChat(chat);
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
 * conversation, read again, holds a message with that id. Otherwise the send error is shown.
 */
export async function sendStaffMessage(
  context: NavigatorContext,
  text: string,
  cliente: string,
): Promise<boolean> {
  const idinvio = newIdInvio();
  const stored = await masked(
    context,
    async () =>
      (await sendMessaggioAdm(idinvio, text, cliente)) ||
      (await getMessaggiAdm(cliente)).some((message) => message.idInvio === idinvio),
    false,
  );
  if (!stored) showError(context, SEND_ERROR);
  return stored;
}
