// The update page: a newer version of the app is published; the user installs it from the
// platform's app store. While the update is not mandatory (the check found none newer
// again) the page also lets the user go on to home.

import Download from "@mui/icons-material/Download";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { settings } from "../../configuration/settings";
import { useHolderState } from "../../cubit/hooks";
import { UpdateCubit } from "../../cubit/update/cubit";
import { urlFacility } from "../../platform/urls";
import { useNavigator } from "../../routing/navigator";
import { removeFromStorage } from "../../store/main";
import { WHITE } from "../../themes/colors";
import { inkSx } from "../../themes/ink";
import { ACCOUNT_BACKGROUND, AccountPage, TitleBar } from "../account/account_page";

/** Opens the app's page in the store; a store that cannot be opened changes nothing here. */
export function openAppStorePage(): void {
  removeFromStorage("nuovoUpdateDisponibile");
  urlFacility()
    .openStorePage({ androidPackageName: settings.androidPackageName, iosAppId: settings.iosAppId })
    .catch((error: unknown) =>
      console.log(`ERROR STORE: ${error instanceof Error ? error.message : String(error)}`),
    );
}

export function NewUpdateDisponibile() {
  const navigator = useNavigator();
  const mandatory = useHolderState(UpdateCubit, (state) => state.mandatory);
  const text = { color: WHITE, fontSize: 18, textAlign: "center" } as const;
  return (
    <AccountPage bar={<TitleBar title="Nuovo aggiornamento" />}>
      <Box
        sx={{
          p: "20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "16px",
          flex: 1,
        }}
      >
        <IconButton
          aria-label="Aggiorna ora"
          onClick={openAppStorePage}
          sx={{ color: inkSx(ACCOUNT_BACKGROUND, "hint") }}
        >
          <Download sx={{ fontSize: 100 }} />
        </IconButton>
        <Typography sx={text}>
          {`E' disponibile un nuovo aggiornamento per l'applicazione ${settings.appName}.`}
        </Typography>
        {!mandatory && (
          <Typography sx={text}>Clicca sul tasto CONTINUA per continuare ad usare l'applicazione.</Typography>
        )}
        <Typography sx={text}>Clicca sul tasto AGGIORNA ORA per procedere con l'aggiornamento.</Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: "flex", width: "100%", alignItems: "center" }}>
          {!mandatory && (
            <Button
              variant="text"
              onClick={() => void navigator.pushReplacementNamed("/home")}
              sx={{ color: inkSx(ACCOUNT_BACKGROUND, "hint"), textDecoration: "underline" }}
            >
              CONTINUA
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <Button variant="contained" onClick={openAppStorePage}>
            AGGIORNA ORA
          </Button>
        </Box>
      </Box>
    </AccountPage>
  );
}
