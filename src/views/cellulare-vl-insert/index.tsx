// The code entry of the Velmora edition: after the SMS request (`withPhone` true) the
// customer types the code received; without it (`withPhone` false) a code the optician
// gave, with the terms to accept on this screen.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { Alert } from "../../components/alert";
import { CustomCheckbox } from "../../components/form/custom_checkbox";
import { NorAttivazioneApp } from "../../norvita";
import { useScreenContext } from "../../routing/navigator";
import { AccountPage, TitleBar } from "../account/account_page";
import { codeCharacters, EMPTY_CODE_MESSAGE, TERMS_NOT_ACCEPTED_MESSAGE } from "../activation-code";

export const EMPTY_SMS_CODE_MESSAGE =
  "Per accedere all'App, inserisci il codice di attivazione ricevuto via SMS.";

export interface InserimentoCodiceVLProps {
  /** True after the SMS request; false for a code from the optician. */
  readonly withPhone: boolean;
}

const WHITE = { color: "#FFFFFF", fontSize: 18 } as const;
const LINK = { color: "#FFFFFF", textDecorationColor: "#FFFFFF", fontSize: 18 } as const;

export function InserimentoCodiceVL({ withPhone }: InserimentoCodiceVLProps) {
  const context = useScreenContext();
  const [code, setCode] = useState("");
  const [accepted, setAccepted] = useState(false);

  const notice = (message: string) =>
    void new Alert({ title: "Attenzione", message, buttonText: "Ok", context }).showAlert();

  const avanti = () => {
    // The terms were accepted on the phone screen when the code came by SMS.
    if (!withPhone && !accepted) return notice(TERMS_NOT_ACCEPTED_MESSAGE);
    const typed = code.trim();
    if (typed === "") return notice(withPhone ? EMPTY_SMS_CODE_MESSAGE : EMPTY_CODE_MESSAGE);
    NorAttivazioneApp.callAttivazione(typed.toUpperCase(), context).catch((error: unknown) =>
      console.log(`ERROR ${String(error)}`),
    );
  };

  const openTerms = () => {
    try {
      void context.navigator.pushNamed("/condizioniutilizzo");
    } catch (error) {
      console.log(`ERROR ${String(error)}`);
    }
  };

  const field = (
    <InputBase
      value={code}
      onChange={(event) => setCode(codeCharacters(event.target.value))}
      inputProps={{
        "aria-label": "Codice di attivazione",
        autoCapitalize: "characters",
        autoCorrect: "off",
        autoComplete: "off",
        spellCheck: false,
      }}
      sx={{
        flex: 1,
        backgroundColor: "#FFFFFF",
        color: "#000000",
        fontSize: 22,
        borderRadius: "4px",
        px: "10px",
      }}
    />
  );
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
            <Typography sx={WHITE}>
              Per attivare l'App, inserisci il codice che hai ricevuto via SMS e premi AVANTI:
            </Typography>
            <Box sx={{ display: "flex" }}>{field}</Box>
            <Box sx={{ display: "flex", justifyContent: "center" }}>{button}</Box>
          </>
        ) : (
          <>
            <Typography sx={WHITE}>
              Per attivare l'App, inserisci il codice che il tuo ottico Velmora ti ha comunicato:
            </Typography>
            <Box sx={{ display: "flex", gap: "10px", alignItems: "center" }}>
              {field}
              {button}
            </Box>
            <Typography sx={WHITE}>Accetto i Termini e Condizioni di utilizzo.</Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
              <CustomCheckbox
                isTicked={accepted}
                onTap={() => setAccepted((v) => !v)}
                ariaLabel="Accetto i Termini e Condizioni di utilizzo"
              />
              <Link component="button" type="button" sx={LINK} onClick={openTerms}>
                Condizioni di utilizzo
              </Link>
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ flex: 1 }} />
    </AccountPage>
  );
}
