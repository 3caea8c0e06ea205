// The activation screen of the Velmora edition: the customer types the mobile number and
// has the activation code sent by SMS, then types it on the code-entry screen. A code
// given by the optician goes straight to the code entry; with an activation already
// stored the screen greets and logs in again from it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { ConfirmDialog } from "../../components/alert";
import { Mask } from "../../components/alert/mask";
import { Form, useFormController } from "../../components/form/form";
import { NorAttivazioneApp } from "../../norvita";
import { checkNetwork } from "../../store/main";
import { AccountPage, LogoBar } from "../account/account_page";
import { NO_CONNECTION_MESSAGE, TERMS_NOT_ACCEPTED_MESSAGE } from "../activation-code";
import {
  ACTIVATION_LINK,
  ACTIVATION_TEXT,
  hasStoredActivation,
  StoredAvanti,
  TermsAcceptance,
  useActivationScreen,
  Welcome,
} from "../activation-code/parts";
import { requestSms } from "../lost-code/sms_request";
import { INITIAL_COUNTRY } from "./countries";
import { InternationalPhoneInput, type PhoneNumberValue } from "./phone_input";

export const EMPTY_NUMBER_MESSAGE =
  "Per accedere all'App, inserisci il tuo numero di telefono. Riceverai un SMS con il codice di attivazione.";

/**
 * Holds no phoneNumber, so the input starts empty, in step with the empty text state of the
 * screen.
 */
const INITIAL_VALUE: PhoneNumberValue = Object.freeze({ isoCode: INITIAL_COUNTRY });

/**
 * Answers false for each route it is asked about, so no earlier screen is kept below the new one.
 */
const removeAll = () => false;

/**
 * The typed number arrives by two ways: text follows each keystroke and serves the empty check,
 * while the international form comes only when the form is saved. Both AVANTI buttons end in run,
 * the greeting one with null because no phone input is shown then.
 */
export function CellulareVL() {
  const { context, notice, push } = useActivationScreen();
  const navigator = context.navigator;
  const form = useFormController();
  const [text, setText] = useState("");
  const [accepted, setAccepted] = useState(false);
  // Fixed when the screen is first shown.
  const [stored] = useState(hasStoredActivation);
  // A ref and not state, because onFormAvanti reads it in the same call that fills it; a state
  // change would show only at the next render.
  const handedOver = useRef<string | null>(null);

  // The first pop closes the confirmation dialog before the mask opens. The mask then has to go by
  // each outcome: onSent and onNoAnswer pop it, and onNotDelivered clears the whole stack.
  const conferma = (number: string) => {
    navigator.pop();
    void new Mask({ context }).showMask();
    void requestSms(context, number, "1", {
      onSent: () => {
        navigator.pop();
        push("/inserimentocodicevl");
      },
      // The phone screen starts afresh.
      onNotDelivered: () => void navigator.pushNamedAndRemoveUntil("/activationcode", removeAll),
      onNoAnswer: () => navigator.pop(),
    });
  };

  // The order decides which single notice appears: offline with the terms not accepted tells only
  // of the connection. The stored case must leave before the number check, since text stays empty
  // when the input is not shown.
  const runTests = async (international: string | null) => {
    if (!(await checkNetwork())) return notice(NO_CONNECTION_MESSAGE);
    if (!accepted) return notice(TERMS_NOT_ACCEPTED_MESSAGE);
    if (stored) return NorAttivazioneApp.gestioneLoginDiretto(context);
    const typed = text.trim();
    if (typed === "") return notice(EMPTY_NUMBER_MESSAGE);
    // With Italy chosen, "333 123 4567" is confirmed and sent as "+393331234567"; the trimmed text
    // stands in when no international form was handed over.
    const number = international ?? typed;
    // Not awaited: runTests ends here and the request goes on from onConfirm, with the very number
    // shown in the question.
    void new ConfirmDialog({
      title: "Attenzione",
      message: `Confermi l'invio della richiesta di attivazione per il numero: ${number}?`,
      cancelText: "Annulla",
      confirmText: "Conferma",
      context,
      onCancel: () => navigator.pop(),
      onConfirm: () => conferma(number),
    }).showAlert();
  };

  const run = (international: string | null) => {
    // The click handlers do not wait for runTests, so a rejection is caught here and logged
    // instead of being left unhandled.
    runTests(international).catch((error: unknown) => console.log(`ERROR ${String(error)}`));
  };

  // save runs the input's onSaved, which fills handedOver before the next line reads it. Clearing
  // it first keeps the number of an earlier press from being used again if this save hands over
  // nothing.
  const onFormAvanti = () => {
    handedOver.current = null;
    form.save();
    run(handedOver.current);
  };

  return (
    <AccountPage bar={<LogoBar />}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ px: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        {stored ? (
          <Welcome />
        ) : (
          <>
            <Typography sx={ACTIVATION_TEXT}>
              Per attivare l'App, inserisci il tuo numero di cellulare e premi il pulsante AVANTI. Riceverai
              un SMS con il codice di attivazione:
            </Typography>
            <Form controller={form} onSubmit={onFormAvanti}>
              <InternationalPhoneInput
                initialValue={INITIAL_VALUE}
                onInputChanged={setText}
                onSaved={(international) => {
                  handedOver.current = international;
                }}
              />
              <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "12px" }}>
                <Button variant="contained" type="submit">
                  AVANTI
                </Button>
              </Box>
            </Form>
          </>
        )}
        <TermsAcceptance
          accepted={accepted}
          onToggle={() => setAccepted((v) => !v)}
          onOpenTerms={() => push("/condizioniutilizzo")}
        />
        {stored && <StoredAvanti onClick={() => run(null)} />}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "center", mb: "40px" }}>
        <Link
          component="button"
          type="button"
          sx={ACTIVATION_LINK}
          onClick={() => push("/inserimentocodicevlnophone")}
        >
          Utilizza un codice fornito dal tuo ottico.
        </Link>
      </Box>
    </AccountPage>
  );
}
