// The code entry of the Velmora edition: after the SMS request (`withPhone` true) the
// customer types the code received; without it (`withPhone` false) a code the optician
// gave, with the terms to accept on this screen.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { NorAttivazioneApp } from "../../norvita";
import { AccountPage, TitleBar } from "../account/account_page";
import { EMPTY_CODE_MESSAGE, TERMS_NOT_ACCEPTED_MESSAGE } from "../activation-code";
import { ACTIVATION_TEXT, CodeField, TermsAcceptance, useActivationScreen } from "../activation-code/parts";

export const EMPTY_SMS_CODE_MESSAGE =
  "Per accedere all'App, inserisci il codice di attivazione ricevuto via SMS.";

export interface InserimentoCodiceVLProps {
  /** True after the SMS request; false for a code from the optician. */
  readonly withPhone: boolean;
}

export function InserimentoCodiceVL({ withPhone }: InserimentoCodiceVLProps) {
  const { context, notice, push } = useActivationScreen();
  const [code, setCode] = useState("");
  const [accepted, setAccepted] = useState(false);

  const avanti = () => {
    // The terms were accepted on the phone screen when the code came by SMS.
    if (!withPhone && !accepted) return notice(TERMS_NOT_ACCEPTED_MESSAGE);
    const typed = code.trim();
    if (typed === "") return notice(withPhone ? EMPTY_SMS_CODE_MESSAGE : EMPTY_CODE_MESSAGE);
    NorAttivazioneApp.callAttivazione(typed.toUpperCase(), context).catch((error: unknown) =>
      console.log(`ERROR ${String(error)}`),
    );
  };

  const field = <CodeField value={code} onChange={setCode} />;
  const button = (
    <Button variant="contained" type="submit">
      AVANTI
    </Button>
  );

  return (
    <AccountPage bar={<TitleBar title="Inserimento codice" onBack={() => context.navigator.pop()} />}>
      <Box sx={{ flex: 1 }} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          avanti();
        }}
        sx={{ px: "20px", display: "flex", flexDirection: "column", gap: "16px" }}
      >
        {withPhone ? (
          <>
            <Typography sx={ACTIVATION_TEXT}>
              Per attivare l'App, inserisci il codice che hai ricevuto via SMS e premi AVANTI:
            </Typography>
            <Box sx={{ display: "flex" }}>{field}</Box>
            <Box sx={{ display: "flex", justifyContent: "center" }}>{button}</Box>
          </>
        ) : (
          <>
            <Typography sx={ACTIVATION_TEXT}>
              Per attivare l'App, inserisci il codice che il tuo ottico Velmora ti ha comunicato:
            </Typography>
            <Box sx={{ display: "flex", gap: "10px", alignItems: "center" }}>
              {field}
              {button}
            </Box>
            <TermsAcceptance
              accepted={accepted}
              onToggle={() => setAccepted((v) => !v)}
              onOpenTerms={() => push("/condizioniutilizzo")}
            />
          </>
        )}
      </Box>
      <Box sx={{ flex: 1 }} />
    </AccountPage>
  );
}
