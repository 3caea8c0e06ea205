// The terms of use, in two variants: the first-run one (opened from the activation
// screen, with a back arrow that closes it) and the in-app one (from the side menu).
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
 * Both variants of the screen take their title from here, so they cannot drift apart.
 */
export const TERMS_TITLE = "Condizioni di utilizzo";

/**
 * The strong element carries the emphasis in the markup, while the explicit weight fixes how heavy
 * it looks whatever the surrounding style says.
 */
function Bold({ children }: { children: ReactNode }) {
  return (
    <Box component="strong" sx={{ fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/**
 * One paragraph of the terms or, with heading set, a third-level title. The title's colour is
 * derived from the theme's primary colour against the page background, so it follows a change of
 * either. The 10px top margin comes after the spread title style and therefore wins over any
 * margin that style might bring.
 */
function Block({ children, heading = false }: { children: ReactNode; heading?: boolean }) {
  // Read before the choice between the two forms, although only the heading uses it, because a
  // hook has to run on every render in the same order.
  const theme = useTheme();
  return heading ? (
    <Typography
      component="h3"
      sx={{ ...title(readableOn(ACCOUNT_BACKGROUND, theme.palette.primary.main)), mt: "10px" }}
    >
      {children}
    </Typography>
  ) : (
    <Typography variant="body1" sx={{ mt: "10px" }}>
      {children}
    </Typography>
  );
}

/** The terms' body: twenty blocks. */
export function TermsBody() {
  // Needed here only for the separator, whose colour is derived like that of the headings but with
  // the "icon" argument added.
  const theme = useTheme();
  // The name comes from the settings, so the text follows the configured app. The element is built
  // once and placed in three of the blocks.
  const app = <Bold>{settings.appName}</Bold>;
  // The body paints its own background, the same one the heading and separator colours are worked
  // out against; changing it in one place only would leave those colours matched to the wrong
  // surface. With flex set to 1 it takes the free space of a flex parent, so short content still
  // fills the area.
  return (
    <Box sx={{ backgroundColor: ACCOUNT_BACKGROUND, p: "20px", flex: 1 }}>
      <Block heading>Termini e Condizioni d’uso</Block>
      <Block>Benvenuto nell'App {app} di Norvita.</Block>
      <Block>Con “Lei”, “Suo” e “Utente” si intende chiunque acceda al sistema {app}.</Block>
      <Block>
        I presenti termini stabiliscono le modalità di accesso, di registrazione e di utilizzo dell'App.
        Norvita può modificarli di volta in volta e in tal caso ne dà notizia all'Utente.
      </Block>
      <Block>
        Scaricando o utilizzando l'App l'Utente accetta di essere vincolato dai presenti termini; La invitiamo
        pertanto a leggerli con attenzione prima di utilizzare l'App {app}.
      </Block>
      <Block>
        Non è consentito estrarre il codice sorgente dell'App, tradurre l'App in altre lingue o realizzarne
        versioni derivate.
      </Block>
      <Box
        role="separator"
        sx={{
          height: "1px",
          backgroundColor: readableOn(ACCOUNT_BACKGROUND, theme.palette.primary.main, "icon"),
          mt: "15px",
        }}
      />
      <Block heading>L'accesso e l'utilizzo dell’Applicazione</Block>
      <Block>
        L'App serve alla messaggistica istantanea bidirezionale tra ottico e cliente, per gestire gli
        appuntamenti e i lavori ordinati e per ricevere informazioni e comunicazioni.
      </Block>
      <Block heading>1.1 Materiali di terze parti</Block>
      <Block>
        L'Utente non condivide materiale protetto dal diritto d'autore o lesivo dei diritti altrui e tiene
        indenne Norvita da qualsiasi pretesa di terzi.{" "}
        <Box component="span" sx={{ textDecoration: "underline" }}>
          È vietato comunicare dati sensibili di terze persone
        </Box>
        , come ad esempio dati sulla salute, sull'origine razziale o etnica, sulle convinzioni religiose,
        sulle opinioni politiche o sulla vita sessuale.
      </Block>
      <Block>
        L'Utente che venga a conoscenza del fatto che un materiale condiviso viola diritti di terzi ne informa
        immediatamente Norvita e l'ottico.
      </Block>
      <Block heading>1.2. Username e password</Block>
      <Block>
        Chiunque utilizzi l'App sul dispositivo dell'Utente si presume sia l'Utente stesso o una persona da
        lui autorizzata; l'Utente ne risponde e segnala immediatamente ogni uso non autorizzato.
      </Block>
      <Block heading>Obblighi ulteriori</Block>
      <Block>È vietato condividere contenuti o materiali:</Block>
      <Block>
        <Bold>(i) </Bold>diffamatori, offensivi, molesti, minacciosi, violenti, razzisti, volgari, osceni o
        sessualmente espliciti, o comunque idonei a recare danno ad altri;
      </Block>
      <Block>
        <Bold>(ii) </Bold>offensivi verso qualsiasi religione, fede, opinione politica o istituzione, di
        propaganda religiosa o politica, offensivi verso qualsiasi razza o genere, o contrari all'ordine
        pubblico e al buon costume;
      </Block>
      <Block>
        <Bold>(iii) </Bold>contenenti virus o componenti dannose, o idonei ad alterare, ostacolare o
        danneggiare l'App, una rete collegata o l'uso dell'App da parte di chiunque.
      </Block>
      <Block>L'Utente si assume ogni rischio di danno derivante dal mancato rispetto di quanto sopra.</Block>
    </Box>
  );
}

/**
 * The caller picks the variant through inApp. Both share the same TermsBody, so a change to the
 * text reaches both, and they differ just in the frame around it and in how the user leaves.
 */
export function CondizioniUtilizzo({ inApp }: { inApp: boolean }) {
  // Called ahead of the branch, even though the in-app variant makes no use of it, to keep the
  // order of hooks the same if inApp changes between renders.
  const navigator = useNavigator();
  // This variant names its way back as a fixed route, /home, whatever screen was open before.
  if (inApp) {
    return (
      <InAppPage title={TERMS_TITLE} backRoute="/home">
        <TermsBody />
      </InAppPage>
    );
  }
  // Here the back arrow pops the current route instead of naming a destination, so the user
  // returns to the screen that opened the terms.
  return (
    <AccountPage bar={<TitleBar title={TERMS_TITLE} onBack={() => navigator.pop()} />}>
      <TermsBody />
    </AccountPage>
  );
}
