// What the round buttons of the supply cards do. "ORDINA" re-orders a supply: with one
// shop it asks for confirmation and sends the request without a shop, otherwise it opens
// the page where the collecting shop is chosen. "ANNULLA" cancels a re-order request that
// the optician has not confirmed yet. Both check the connection first, send behind the busy
// mask, refresh the supplies when the service says yes and tell when it does not.
import { addLac, annullaLac } from "../../api/lac";
import { Alert, ConfirmDialog, Mask } from "../../components/alert";
import { pluginSwitches } from "../../components/barra-navigazione/navigation_rules";
import { globals } from "../../configuration/globals";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import type { HolderReader } from "../../cubit/registry";
import type { Lac } from "../../interfaces/lac";
import type { Layout } from "../../interfaces/layout";
import type { StatoInfo } from "../../interfaces/stato_info";
import type { NavigatorState } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { checkNetwork } from "../../store/main";
import { type LacShopRecord, ListaNegoziLac } from "./lista_negozi_lac";

export const NO_CONNECTION =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";
export const ORDER_FAILED = "Errore durante la creazione dell'ordine.";
export const CANCEL_FAILED = "Errore durante l'eliminazione dell'ordine.";
export const ALREADY_CONFIRMED =
  "L’ordine è già stato confermato, per cui non puoi più annullarlo.\nContatta il tuo ottico per maggiori informazioni.";

/** The screen the actions run on: its navigator and the app's holders. */
export interface LacContext {
  readonly navigator: NavigatorState;
  readonly read: HolderReader;
}

function showAlert(context: LacContext, message: string, onClose?: () => void): void {
  void new Alert({ title: "Attenzione", message, buttonText: "Chiudi", context, onClose }).showAlert();
}

/** The shops a supply can be collected from: the booking service's ones, or the older list. */
export function candidateShops(context: LacContext): readonly LacShopRecord[] {
  if (pluginSwitches(globals.STATOINFO).booking) return context.read(PointOfSaleCubit).state.pointOfSales;
  return context.read(PdvCubit).state.puntiVendita;
}

/** Starts the forced refresh of the supplies; its failure goes unreported. */
function refreshSupplies(context: LacContext): void {
  context
    .read(LacCubit)
    .changeLac()
    .catch((error: unknown) => console.log(`ERROR REFRESH LAC: ${String(error)}`));
}

/**
 * The sending step of a re-order: closes the dialog or the page that asked, checks the
 * connection, shows the mask and sends the request (with the collecting shop, or none).
 */
export async function sendReorder(context: LacContext, lac: Lac, shop: LacShopRecord | null): Promise<void> {
  const { navigator } = context;
  navigator.pop();
  if (!(await checkNetwork())) {
    showAlert(context, NO_CONNECTION);
    return;
  }
  void new Mask({ context }).showMask();
  let accepted = false;
  try {
    accepted = (await addLac(lac.codice, shop)) === true;
  } catch (error) {
    console.log(`ERROR ADD LAC: ${String(error)}`);
  }
  navigator.pop();
  if (accepted) refreshSupplies(context);
  else showAlert(context, ORDER_FAILED);
}

/** "ORDINA" on a supply. */
export async function onOrdinaTap(context: LacContext, lac: Lac): Promise<void> {
  const shops = candidateShops(context);
  if (!(await checkNetwork())) {
    showAlert(context, NO_CONNECTION);
    return;
  }
  if (shops.length === 1) {
    void new ConfirmDialog({
      title: "Conferma ordine",
      message: "Vuoi ordinare le lenti a contatto?",
      cancelText: "No",
      confirmText: "Si",
      context,
      onCancel: () => context.navigator.pop(),
      onConfirm: () => void sendReorder(context, lac, null),
    }).showAlert();
    return;
  }
  const layout = context.read(LayoutCubit).state.layout as Layout;
  void context.navigator.push(
    new PageRoute({
      builder: () => (
        <ListaNegoziLac
          lac={lac}
          shops={shops}
          layout={layout}
          statoInfo={globals.STATOINFO as StatoInfo | null}
          onConfirm={(shop, supply) => void sendReorder(context, supply, shop)}
        />
      ),
      settings: { name: "ListaNegoziLac" },
    }),
  );
}

/** After the notice that a confirmed order cannot be cancelled: home, and the chat above it when it is on. */
function goToOptician(context: LacContext): void {
  const { navigator } = context;
  const chat = (context.read(LayoutCubit).state.layout as Layout).chat;
  try {
    void navigator.pushNamedAndRemoveUntil("/home", () => false);
    if (chat) void navigator.pushNamed("/chat");
  } catch (error) {
    console.log(`ERROR NAVIGATOR: ${String(error)}`);
  }
}

/** "ANNULLA" on a supply. */
export async function onAnnullaTap(context: LacContext, lac: Lac): Promise<void> {
  const stato = lac.stato;
  if (stato === 0 || stato === 1) {
    showAlert(context, ALREADY_CONFIRMED, () => goToOptician(context));
    return;
  }
  if (stato !== 2) return;
  if (!(await checkNetwork())) {
    showAlert(context, NO_CONNECTION);
    return;
  }
  void new ConfirmDialog({
    title: "Annulla ordine",
    message: "Vuoi annullare l'ordine delle lenti a contatto?",
    cancelText: "No",
    confirmText: "Si",
    context,
    onCancel: () => context.navigator.pop(),
    onConfirm: () => void cancelRequest(context, lac),
  }).showAlert();
}

async function cancelRequest(context: LacContext, lac: Lac): Promise<void> {
  const { navigator } = context;
  navigator.pop();
  void new Mask({ context }).showMask();
  let cancelled = false;
  try {
    cancelled = (await annullaLac(lac.codice)) === true;
  } catch (error) {
    console.log(`ERROR ANNULLA LAC: ${String(error)}`);
  }
  navigator.pop();
  if (cancelled) refreshSupplies(context);
  else showAlert(context, CANCEL_FAILED);
}
