// The activation screen: the customer types the code the optician gave, accepts the terms
// and goes on; with an activation already stored it greets and logs in again from it.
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
import { checkNetwork, getFromStorage } from "../../store/main";
import { AccountPage, LogoBar } from "../account/account_page";

export const NO_CONNECTION_MESSAGE =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";
export const TERMS_NOT_ACCEPTED_MESSAGE = "Accetta le Condizioni di utilizzo e premi AVANTI.";
export const EMPTY_CODE_MESSAGE =
  "Per accedere all'App, inserisci il codice di attivazione. Se non hai il codice, contatta il tuo ottico.";

/** Only letters A to Z (either case) and digits can enter the code. */
export function codeCharacters(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, "");
}

function hasStoredActivation(): boolean {
  const stored = getFromStorage("userID");
  return typeof stored === "string" && stored !== "";
}

export function ActivationCode() {
  const context = useScreenContext();
  const [code, setCode] = useState("");
  const [accepted, setAccepted] = useState(false);
  // Fixed when the screen is first shown.
  const [stored] = useState(hasStoredActivation);

  const notice = (message: string) =>
    void new Alert({ title: "Attenzione", message, buttonText: "Ok", context }).showAlert();

  const push = (name: string) => {
    try {
      void context.navigator.pushNamed(name);
    } catch (error) {
      console.log(`ERROR ${String(error)}`);
    }
  };

  const avanti = async () => {
    if (!(await checkNetwork())) return notice(NO_CONNECTION_MESSAGE);
    if (!accepted) return notice(TERMS_NOT_ACCEPTED_MESSAGE);
    if (stored) return NorAttivazioneApp.gestioneLoginDiretto(context);
    const typed = code.trim();
    if (typed === "") return notice(EMPTY_CODE_MESSAGE);
    return NorAttivazioneApp.callAttivazione(typed.toUpperCase(), context);
  };
  const onAvanti = () => {
    avanti().catch((error: unknown) => console.log(`ERROR ${String(error)}`));
  };

  const white = { color: "#FFFFFF", fontSize: 18 } as const;
  const link = { color: "#FFFFFF", textDecorationColor: "#FFFFFF", fontSize: 18 } as const;
  return (
    <AccountPage bar={<LogoBar />}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ px: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        {stored ? (
          <Typography component="h2" sx={{ color: "#FFFFFF", fontSize: 22 }}>
            Benvenuto!
          </Typography>
        ) : (
          <>
            <Typography sx={white}>
              Per attivare l'App, inserisci il codice che il tuo ottico ti ha comunicato:
            </Typography>
            <Box
              component="form"
              sx={{ display: "flex", gap: "10px", alignItems: "center" }}
              onSubmit={(event) => {
                event.preventDefault();
                onAvanti();
              }}
            >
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
              <Button variant="contained" type="submit">
                AVANTI
              </Button>
            </Box>
          </>
        )}
        <Typography sx={white}>Accetto i Termini e Condizioni di utilizzo.</Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <CustomCheckbox
            isTicked={accepted}
            onTap={() => setAccepted((v) => !v)}
            ariaLabel="Accetto i Termini e Condizioni di utilizzo"
          />
          <Link component="button" type="button" sx={link} onClick={() => push("/condizioniutilizzo")}>
            Condizioni di utilizzo
          </Link>
        </Box>
        {stored && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <Button variant="contained" onClick={onAvanti}>
              AVANTI
            </Button>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "center", mb: "40px" }}>
        <Link component="button" type="button" sx={link} onClick={() => push("/codicedimenticato")}>
          Hai dimenticato il codice di attivazione?
        </Link>
      </Box>
    </AccountPage>
  );
}
