// The pieces the activation screens share: the code field, the terms row, the greeting for a
// stored activation and the screen's notices and page openings.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { Alert } from "../../components/alert";
import { CustomCheckbox } from "../../components/form/custom_checkbox";
import { useScreenContext } from "../../routing/navigator";
import { getFromStorage } from "../../store/main";
import { BLACK, WHITE } from "../../themes/colors";

export const ACTIVATION_TEXT = { color: WHITE, fontSize: 18 } as const;
export const ACTIVATION_LINK = { color: WHITE, textDecorationColor: WHITE, fontSize: 18 } as const;

/** Only letters A to Z (either case) and digits can enter the code. */
export function codeCharacters(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, "");
}

export function hasStoredActivation(): boolean {
  const stored = getFromStorage("userID");
  return typeof stored === "string" && stored !== "";
}

/** The screen's context with its "Attenzione" notice and a page opening that logs a failure. */
export function useActivationScreen() {
  const context = useScreenContext();
  const notice = (message: string) =>
    void new Alert({ title: "Attenzione", message, buttonText: "Ok", context }).showAlert();
  const push = (name: string) => {
    try {
      void context.navigator.pushNamed(name);
    } catch (error) {
      console.log(`ERROR ${String(error)}`);
    }
  };
  return { context, notice, push };
}

/** The code field: what is typed keeps only the code's characters. */
export function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(codeCharacters(event.target.value))}
      inputProps={{
        "aria-label": "Codice di attivazione",
        autoCapitalize: "characters",
        autoCorrect: "off",
        autoComplete: "off",
        spellCheck: false,
      }}
      sx={{
        flex: 1,
        backgroundColor: WHITE,
        color: BLACK,
        fontSize: 22,
        borderRadius: "4px",
        px: "10px",
      }}
    />
  );
}

/** The terms row: the check box and the link to the terms page. */
export function TermsAcceptance({
  accepted,
  onToggle,
  onOpenTerms,
}: {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}) {
  return (
    <>
      <Typography sx={ACTIVATION_TEXT}>Accetto i Termini e Condizioni di utilizzo.</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <CustomCheckbox
          isTicked={accepted}
          onTap={onToggle}
          ariaLabel="Accetto i Termini e Condizioni di utilizzo"
        />
        <Link component="button" type="button" sx={ACTIVATION_LINK} onClick={onOpenTerms}>
          Condizioni di utilizzo
        </Link>
      </Box>
    </>
  );
}

export function Welcome() {
  return (
    <Typography component="h2" sx={{ color: WHITE, fontSize: 22 }}>
      Benvenuto!
    </Typography>
  );
}

/** The "AVANTI" under the terms when an activation is stored. */
export function StoredAvanti({ onClick }: { onClick: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Button variant="contained" onClick={onClick}>
        AVANTI
      </Button>
    </Box>
  );
}
