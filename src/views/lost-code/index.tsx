// The lost-code screen: the customer types the mobile number and has the activation code
// sent again by SMS. The number is sent exactly as typed.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { Alert, ConfirmDialog } from "../../components/alert";
import { Mask } from "../../components/alert/mask";
import { useScreenContext } from "../../routing/navigator";
import { BLACK, WHITE } from "../../themes/colors";
import { AccountPage, TitleBar } from "../account/account_page";
import { requestSms } from "./sms_request";

export const LOST_CODE_EMPTY_MESSAGE =
  "Inserisci il numero di telefono del tuo cellulare per richiedere il codice di attivazione.";

/** The longest number the field takes; longer input is cut. */
export const MAX_NUMBER_LENGTH = 15;

/**
 * Keeps no route, so the pushed page ends up alone on the stack.
 */
const removeAll = () => false;

export function CodiceDimenticato() {
  const context = useScreenContext();
  const [number, setNumber] = useState("");
  const navigator = context.navigator;

  // Replacing the whole stack also takes away the mask, the confirm dialog and this screen, so
  // nothing has to be popped first.
  const startAfresh = () => {
    void navigator.pushNamedAndRemoveUntil("/activationcode", removeAll);
  };

  const conferma = (typed: string) => {
    // The mask covers the confirm dialog, which stays open beneath it.
    void new Mask({ context }).showMask();
    // A delivered and a refused request both end on a new activation screen; a missing answer
    // alone returns the customer here to try again.
    void requestSms(context, typed, "0", {
      onSent: startAfresh,
      onNotDelivered: startAfresh,
      // The first pop closes the mask and the second the confirm dialog beneath it. Pops take
      // whatever is on top, so this holds while those two are the topmost routes; the screen below
      // keeps the typed number.
      onNoAnswer: () => {
        navigator.pop();
        navigator.pop();
      },
    });
  };

  const inviaRichiesta = () => {
    // Compared as typed: a number of blanks is sent.
    if (number === "") {
      void new Alert({
        title: "Attenzione",
        message: LOST_CODE_EMPTY_MESSAGE,
        buttonText: "Ok",
        context,
      }).showAlert();
      return;
    }
    // The same text goes into the question and into the request, so the number the customer
    // confirms is the number sent.
    const typed = number;
    void new ConfirmDialog({
      title: "Attenzione",
      message: `Confermi l'invio della richiesta per il numero: ${typed}?`,
      cancelText: "Annulla",
      confirmText: "Conferma",
      context,
      // Takes off the dialog alone; the field keeps its text and no request is made.
      onCancel: () => navigator.pop(),
      // The dialog is not popped here, because conferma's no-answer path counts on it still lying
      // under the mask. Popping it here as well would make that path's second pop close this
      // screen.
      onConfirm: () => conferma(typed),
    }).showAlert();
  };

  return (
    <AccountPage bar={<TitleBar title="Richiesta codice" onBack={() => navigator.pop()} />}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ px: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <Typography sx={{ color: WHITE, fontSize: 18 }}>
          Inserisci il tuo numero di telefono e premi il pulsante INVIA RICHIESTA. Riceverai un SMS con il
          codice di attivazione.
        </Typography>
        <InputBase
          value={number}
          onChange={(event) => setNumber(event.target.value.slice(0, MAX_NUMBER_LENGTH))}
          inputProps={{
            "aria-label": "Numero di telefono",
            inputMode: "numeric",
            maxLength: MAX_NUMBER_LENGTH,
            autoCorrect: "off",
            autoComplete: "off",
            spellCheck: false,
          }}
          sx={{ backgroundColor: WHITE, color: BLACK, fontSize: 22, borderRadius: "4px", px: "10px" }}
        />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button variant="contained" onClick={inviaRichiesta}>
            INVIA RICHIESTA
          </Button>
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
    </AccountPage>
  );
}
