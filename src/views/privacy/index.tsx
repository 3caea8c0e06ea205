// The privacy notice, in two variants: the first-run one (opened from the agreements and
// activation screens, with a back arrow) and the in-app one (from the side menu, in the
// app's frame with header, side menu and bottom bar).
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { settings } from "../../configuration/settings";
import { useNavigator } from "../../routing/navigator";
import { title } from "../../style/text";
import { readableOn } from "../../themes/ink";
import { ACCOUNT_BACKGROUND, AccountPage, TitleBar } from "../account/account_page";
import { InAppPage } from "../account/in_app_page";

/**
 * Shows one fixed Italian text inside one of two page frames. `InformativaPrivacy` picks the frame
 * from `inApp` and passes this title to its bar, while `PrivacyBody` supplies the same content to
 * both, so a change to the wording reaches both variants. The body holds no state: it depends only
 * on the theme's primary colour and the app name from the settings. Its own heading is written out
 * separately with a capital P, so changing this constant alters the bars but not the heading.
 */
export const PRIVACY_TITLE = "Informativa privacy";

/**
 * Renders a real `strong` element, so the emphasis also exists in the markup, and sets the weight
 * explicitly instead of leaving it to the browser's default.
 */
function Bold({ children }: { children: ReactNode }) {
  return (
    <Box component="strong" sx={{ fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/** The notice's body: its heading and seven paragraphs. */
export function PrivacyBody() {
  // The theme is needed for the heading, whose colour `readableOn` works out from the page
  // background and the primary colour, so it follows a change of either. The margin is written
  // after the spread of `title(...)` and therefore wins over any margin in that style.
  const theme = useTheme();
  // One element placed at three points in the text. React elements are immutable descriptions, so
  // sharing it is fine and the name is read from the settings once per render.
  const app = <Bold>{settings.appName}</Bold>;
  // Shared by all seven paragraphs, so their spacing changes in one place. `as const` keeps "10px"
  // as a literal type.
  const paragraph = { mb: "10px" } as const;
  return (
    <Box sx={{ backgroundColor: ACCOUNT_BACKGROUND, p: "20px", flex: 1 }}>
      <Typography
        component="h2"
        sx={{ ...title(readableOn(ACCOUNT_BACKGROUND, theme.palette.primary.main)), mb: "10px" }}
      >
        Informativa Privacy
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        Il titolare del trattamento dei dati è l'ottico che ti ha proposto l'App. Con il tuo consenso i dati
        comuni e sensibili che hai già fornito sono trattati per gestire gli appuntamenti e gli ordini, per la
        messaggistica istantanea bidirezionale tra cliente e ottico e per i servizi di informazione sui
        prodotti e sui servizi dell'ottico. Sempre con il tuo consenso, i dati non sensibili possono essere
        trattati per analizzare acquisti e preferenze a fini di promozioni, offerte e ricerche di mercato. Se
        l'ottico ha un programma fedeltà, i dati servono anche per emettere, usare e gestire la carta fedeltà
        denominata “Carta Fedeltà {app}”, con i relativi punti, premi, sconti e servizi.
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        Il consenso all'analisi degli acquisti e delle preferenze e alle ricerche di mercato è facoltativo: il
        rifiuto impedisce soltanto queste attività. Il rifiuto del trattamento attraverso l'App {app} non
        impedisce il rilascio della carta fedeltà al cliente che ha fornito i dati necessari e accettato le
        condizioni generali del titolare.
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        I dati raccolti possono essere conosciuti da Norvita, la società che gestisce il sistema informativo e
        l'App {app}, in qualità di responsabile o incaricato del trattamento, soltanto per le finalità della
        presente informativa, e da terzi che forniscono servizi per tali finalità.
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        I dati non sono diffusi, ceduti o comunicati a terzi, salvo quanto previsto dalla presente informativa
        o dalla legge.
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        Puoi esercitare i diritti che ti riconosce il Regolamento UE 679/2016: accesso, aggiornamento,
        rettifica, limitazione, integrazione, opposizione, portabilità, cancellazione, trasformazione in forma
        anonima, blocco e revoca del consenso. Hai inoltre il diritto di proporre reclamo a un'autorità di
        controllo, in Italia il Garante per la protezione dei dati personali.
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        Questi diritti si esercitano con le modalità indicate nell'informativa che ti è stata consegnata in
        precedenza.
      </Typography>
      <Typography variant="body1" sx={paragraph}>
        I dati forniti per l'informazione, la comunicazione bidirezionale, i programmi fedeltà e le
        comunicazioni promozionali sono conservati per 24 mesi; i dati relativi ad acquisti e preferenze usati
        per la profilazione e l'analisi per 12 mesi. In entrambi i casi resta salva una conservazione più
        lunga quando la richiedono ulteriori acquisti o richieste, altre finalità della presente informativa o
        la legge.
      </Typography>
    </Box>
  );
}

/**
 * The two frames differ in how they go back. In the app, `InAppPage` is given "/home" as a fixed
 * target. On the first run the arrow pops the current route, which returns to whichever screen
 * opened the notice, so that variant has to be pushed on top of another route.
 */
export function InformativaPrivacy({ inApp }: { inApp: boolean }) {
  // Called before the branch although only the first-run variant uses it, because React needs
  // hooks to run in the same order on every render.
  const navigator = useNavigator();
  if (inApp) {
    return (
      <InAppPage title={PRIVACY_TITLE} backRoute="/home">
        <PrivacyBody />
      </InAppPage>
    );
  }
  return (
    <AccountPage bar={<TitleBar title={PRIVACY_TITLE} onBack={() => navigator.pop()} />}>
      <PrivacyBody />
    </AccountPage>
  );
}
