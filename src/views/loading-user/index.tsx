// The first screen: a progress ring while the start-up sequence runs; its states become
// navigation (agreements, home or chat) or an error dialog offering logout and, once, a
// retry.
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import { Alert, ConfirmDialog } from "../../components/alert";
import { useHolderListener } from "../../cubit/hooks";
import { InitializationCubit, type InitializationState } from "../../cubit/initializzation/cubit";
import { prefetchDialogCode } from "../../routing/dialog_chunk";
import { prefetchFirstScreen } from "../../routing/first_screens";
import { useScreenContext } from "../../routing/navigator";
import type { NavigatorContext } from "../../routing/navigator_key";
import { keepStylesOfFirstScreen } from "../../style/style_cache";
import { openPendingPaymentCheck } from "../payment/payment_object";
import { logout } from "./logout";
import { LoadingRing, loadingLook } from "./ring";

export const DEFAULT_ERROR_MESSAGE = "Qualcosa è andato storto durante l'inizializzazione.";

const removeAll = () => false;

/** The error dialog: "Esci dal profilo", and "Riprova" unless this run was the retry. */
function showErrorDialog(context: NavigatorContext, state: InitializationState, onRetry: () => void): void {
  const message = state.errorMessage ?? DEFAULT_ERROR_MESSAGE;
  if (state.isRinitialized) {
    void new Alert({
      title: "Errore",
      message,
      buttonText: "Esci dal profilo",
      context,
      onClose: () => logout(context),
    }).showAlert();
    return;
  }
  void new ConfirmDialog({
    title: "Errore",
    message,
    cancelText: "Esci dal profilo",
    confirmText: "Riprova",
    context,
    onCancel: () => logout(context),
    onConfirm: () => {
      context.navigator.pop();
      onRetry();
    },
  }).showAlert();
}

export function LoadingUser() {
  const context = useScreenContext();
  const dialogShown = useRef(false);
  const primary = useTheme().palette.primary.main;
  // The code of the screen start-up will open loads while its calls run.
  useEffect(() => prefetchFirstScreen(context.read), [context.read]);
  // The dialogs' code comes once the page is idle after start-up has left this screen for
  // its first one (the page of it has then opened); a dialog shown before fetches it at once.
  useEffect(() => () => prefetchDialogCode(), []);

  useHolderListener(InitializationCubit, (state) => {
    try {
      const navigator = context.navigator;
      // The rules of the first screen are kept for the next start once it has settled.
      if (state.isInitialized) keepStylesOfFirstScreen();
      if (state.isInitialized && state.authenticationFailed) {
        void navigator.pushNamedAndRemoveUntil("/startagreements", removeAll);
      } else if (state.isInitialized) {
        // A card payment whose check did not end is checked first, in place of home or chat.
        if (openPendingPaymentCheck(navigator)) return;
        void navigator.pushNamedAndRemoveUntil(state.startOnChat ? "/chat" : "/home", removeAll);
      } else if (state.hasError && !dialogShown.current) {
        dialogShown.current = true;
        showErrorDialog(context, state, () => {
          dialogShown.current = false;
          void context.read(InitializationCubit).initialize(true);
        });
      } else if (state.authenticationFailed) {
        void navigator.pushNamedAndRemoveUntil("/startagreements", removeAll);
      }
    } catch (error) {
      console.log(`ERROR ${String(error)}`);
    }
  });

  return <LoadingRing look={loadingLook(primary)} />;
}
