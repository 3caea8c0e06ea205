// The customer's cancel button on the tile of the pending request: it withdraws a request, or
// cancels a confirmed appointment while more notice is left than the optician asks for.

import ButtonBase from "@mui/material/ButtonBase";
import { annullaAppuntamento } from "../../api/appuntamenti";
import { bodyText } from "../../api/client";
import { isHttpError } from "../../api/http";
import { Alert, ConfirmDialog, Mask } from "../../components/alert";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { homeThenPrenota, NO_CONNECTION, only } from "../../components/richieste/common";
import { dayAtTimeOf } from "../../components/richieste/hours";
import {
  APPUNTAMENTO_KEY,
  AppuntamentoCubit,
  FILIALE_APPUNTAMENTO_KEY,
  TIPO_APPUNTAMENTO_KEY,
} from "../../cubit/appuntamento/cubit";
import { useOptionalHolderRegistry } from "../../cubit/hooks";
import { LayoutCubit } from "../../cubit/layout/cubit";
import type { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import { useScreenContext } from "../../routing/navigator";
import { checkNetwork, removeFromStorage } from "../../store/main";
import { DELETE_RED_COLOR, WHITE } from "../../themes/colors";
import { nowDate } from "../../utils/clock";

/** Whole hours from now to the request's start, cut toward zero. */
export function noticeHours(appuntamento: AppuntamentoCliente, now: Date): number {
  // The day comes from data and the clock time from ora, so the two fields together give the
  // moment the notice is measured against.
  const start = dayAtTimeOf(parseIsoDateTime(appuntamento.data), appuntamento.ora);
  // With 24 hours and 50 minutes left this gives 24. A start half an hour ago gives zero as well,
  // and one 90 minutes ago gives -1.
  return Math.trunc((start.getTime() - now.getTime()) / 3_600_000);
}

/** A confirmed appointment may be cancelled only with more notice left than the limit; a request always. */
export function mayCancel(appuntamento: AppuntamentoCliente, limit: number | null, now: Date): boolean {
  if (!appuntamento.confermato) return true;
  // The comparison is strict on whole hours: with a limit of 24, a notice of 24 h 50 min is cut to
  // 24 and refused, while 25 h passes. A null limit counts as 0, which still asks for at least one
  // full hour.
  return noticeHours(appuntamento, now) > (limit ?? 0);
}

/**
 * A tap asks for confirmation first; "Si" then runs the network check, the notice rule and the
 * service call, in that order. Each refusal ends in an alert and leaves the stored request data as
 * it was.
 */
export function AnnullaRichiesta({ appuntamento }: { appuntamento: AppuntamentoCliente }) {
  const context = useScreenContext();
  const { navigator } = context;
  const registry = useOptionalHolderRegistry();
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout);

  const alert = (message: string, buttonText = "Chiudi", onClose?: () => void) =>
    void new Alert({ title: "Attenzione", message, buttonText, context, onClose }).showAlert();

  const gestioneAnnullaAppuntamento = async () => {
    const online = await checkNetwork();
    // Closes the confirmation dialog before anything else is shown, so that the alerts and the
    // mask below don't open on top of it.
    navigator.pop();
    if (!online) {
      alert(NO_CONNECTION);
      return;
    }
    // The notice is measured at this moment and not when the tile was drawn, because the screen
    // may have stayed open past the limit.
    if (!mayCancel(appuntamento, layout?.timerDisdetta ?? null, nowDate())) {
      alert(
        "Non puoi annullare l'appuntamento perché hai superato il tempo minimo per la disdetta. Puoi contattare l'ottico via Chat.",
        "Contatta l'ottico",
        () => {
          only(navigator, "/home");
          if (layout?.chat === true) void navigator.pushNamed("/chat");
        },
      );
      return;
    }
    void new Mask({ context }).showMask();
    let done = false;
    try {
      const response = await annullaAppuntamento();
      // An answer counts as success only if its text, without surrounding blanks, is "true". Any
      // other body, like a thrown error, leaves done false.
      done = bodyText(response.data).trim() === "true";
    } catch (error) {
      const detail = isHttpError(error) && error.response ? bodyText(error.response.data) : String(error);
      console.log(`ERROR ANNULLA APPUNTAMENTO: ${detail}`);
    }
    // Takes the mask away. The catch above swallows the error, so this runs after a failure too
    // and the alert isn't left behind the mask.
    navigator.pop();
    if (!done) {
      alert("Errore durante l'annullamento della richiesta appuntamento.");
      return;
    }
    // Reached only after a confirmed cancellation: the stored keys and the cubit's copy go
    // together, before the navigation shows screens that may read them.
    removeFromStorage(APPUNTAMENTO_KEY);
    removeFromStorage(TIPO_APPUNTAMENTO_KEY);
    removeFromStorage(FILIALE_APPUNTAMENTO_KEY);
    if (registry?.isRegistered(AppuntamentoCubit)) registry.read(AppuntamentoCubit).clean();
    homeThenPrenota(navigator);
  };

  const onAnnullaAppuntamentoTap = () =>
    void new ConfirmDialog({
      title: "Attenzione",
      message: appuntamento.confermato
        ? "Sei sicuro di voler disdire l'appuntamento?"
        : "Sei sicuro di voler annullare la richiesta di appuntamento?",
      cancelText: "No",
      confirmText: "Si",
      context,
      onCancel: () => navigator.pop(),
      onConfirm: () => void gestioneAnnullaAppuntamento(),
    }).showAlert();

  return (
    <ButtonBase
      onClick={(event) => {
        // The button is drawn inside a tile, so the click is kept from reaching click handlers
        // further out.
        event.stopPropagation();
        onAnnullaAppuntamentoTap();
      }}
      sx={{
        flexShrink: 0,
        backgroundColor: DELETE_RED_COLOR,
        color: WHITE,
        px: "12px",
        py: "6px",
        borderRadius: "4px",
        fontWeight: 700,
        "&:hover, &:active, &.Mui-disabled": { backgroundColor: DELETE_RED_COLOR },
      }}
    >
      ANNULLA
    </ButtonBase>
  );
}
