// The activation screen: the customer types the code the optician gave, accepts the terms
// and goes on; with an activation already stored it greets and logs in again from it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { NorAttivazioneApp } from "../../norvita";
import { checkNetwork } from "../../store/main";
import { AccountPage, LogoBar } from "../account/account_page";
import {
  ACTIVATION_LINK,
  ACTIVATION_TEXT,
  CodeField,
  hasStoredActivation,
  StoredAvanti,
  TermsAcceptance,
  useActivationScreen,
  Welcome,
} from "./parts";

export { codeCharacters } from "./parts";

export const NO_CONNECTION_MESSAGE =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";
export const TERMS_NOT_ACCEPTED_MESSAGE = "Accetta le Condizioni di utilizzo e premi AVANTI.";
export const EMPTY_CODE_MESSAGE =
  "Per accedere all'App, inserisci il codice di attivazione. Se non hai il codice, contatta il tuo ottico.";

/**
 * What the customer sees depends on whether an activation is stored: the greeting with a button
 * under the terms, or the code field inside a form. Both buttons end in the same handler, so the
 * checks are shared, and the terms must be ticked in either case because the tick starts off and
 * isn't kept between showings.
 */
export function ActivationCode() {
  const { context, notice, push } = useActivationScreen();
  const [code, setCode] = useState("");
  const [accepted, setAccepted] = useState(false);
  // Fixed when the screen is first shown.
  const [stored] = useState(hasStoredActivation);

  // The checks run in a fixed order and the first that fails ends the tap, so one notice shows at
  // a time. Offline with the terms unticked and no code, for instance, gives only the connection
  // message.
  const avanti = async () => {
    if (!(await checkNetwork())) return notice(NO_CONNECTION_MESSAGE);
    if (!accepted) return notice(TERMS_NOT_ACCEPTED_MESSAGE);
    // Has to come before the code is looked at: with a stored activation no field is drawn, the
    // code stays empty, and the empty-code notice would block the login.
    if (stored) return NorAttivazioneApp.gestioneLoginDiretto(context);
    const typed = code.trim();
    if (typed === "") return notice(EMPTY_CODE_MESSAGE);
    // The field lets lower case through, so "ab12c" is sent as "AB12C".
    return NorAttivazioneApp.callAttivazione(typed.toUpperCase(), context);
  };
  // Event handlers drop the promise they get, so a rejection is caught here and logged; the
  // customer sees no notice for it.
  const onAvanti = () => {
    avanti().catch((error: unknown) => console.log(`ERROR ${String(error)}`));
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
              Per attivare l'App, inserisci il codice che il tuo ottico ti ha comunicato:
            </Typography>
            <Box
              component="form"
              sx={{ display: "flex", gap: "10px", alignItems: "center" }}
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the typed code and the tick. Enter in the field arrives here too.
                event.preventDefault();
                onAvanti();
              }}
            >
              <CodeField value={code} onChange={setCode} />
              <Button variant="contained" type="submit">
                AVANTI
              </Button>
            </Box>
          </>
        )}
        <TermsAcceptance
          accepted={accepted}
          onToggle={() => setAccepted((v) => !v)}
          onOpenTerms={() => push("/condizioniutilizzo")}
        />
        {stored && <StoredAvanti onClick={onAvanti} />}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "center", mb: "40px" }}>
        <Link
          component="button"
          type="button"
          sx={ACTIVATION_LINK}
          onClick={() => push("/codicedimenticato")}
        >
          Hai dimenticato il codice di attivazione?
        </Link>
      </Box>
    </AccountPage>
  );
}
