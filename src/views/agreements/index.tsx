// The agreements screen: the welcome, the link to the privacy notice, and the two
// consents: the processing of personal data (needed to activate the app) and the
// optional promotional communications, which the login later sends to the service.

import Box from "@mui/material/Box";
import { useState } from "react";
import { Alert, Mask } from "../../components/alert";
import { CollapsibleText } from "../../components/collapsible-text";
import { CustomCheckbox } from "../../components/form/custom_checkbox";
import { PlainButton } from "../../components/plain_button";
import { ContainedButton } from "../../components/plain_button/contained";
import { BodyText } from "../../components/text";
import { settings } from "../../configuration/settings";
import { useScreenContext } from "../../routing/navigator";
import { setIntoStorage } from "../../store/main";
import { WHITE } from "../../themes/colors";
import { AccountPage, LogoBar } from "../account/account_page";

/**
 * Storage key of the promotion consent. Its value is a boolean, and the key stays unset until the
 * customer goes on with the privacy consent ticked; changing the name would leave flags already
 * stored under the old one unread.
 */
export const PROMO_FLAG_KEY = "flagPromoCliente";

/**
 * Each consent has a short text, shown at first, and a full one that replaces it when tapped. The
 * tests find the rows by these exact strings, so the two forms of a consent must stay different
 * from each other.
 */
export const PRIVACY_COLLAPSED = "Dichiaro di aver preso visione dell'Informativa Privacy ...";
export const PRIVACY_EXPANDED =
  "Dichiaro di aver preso visione dell'Informativa Privacy e autorizzo, per quanto necessario, il trattamento " +
  "dei miei dati personali, compresi i dati sensibili da me forniti, per la gestione degli appuntamenti e degli " +
  "ordini e per relazionarmi con il mio ottico attraverso un sistema di messaggistica istantanea bidirezionale.";
export const PROMO_COLLAPSED = "Sì, voglio ricevere dal mio ottico comunicazioni ...";
export const PROMO_EXPANDED =
  "Sì, voglio ricevere dal mio ottico comunicazioni su prodotti e servizi di mio specifico interesse e, a tal " +
  "fine, autorizzo il trattamento dei miei dati e dei dati relativi alle mie preferenze e ai miei acquisti.";
/**
 * Body of the dialog that avanti shows when the privacy box is not ticked.
 */
export const NO_CONSENT_MESSAGE = "Non è possibile attivare l'App senza il tuo consenso.";

/**
 * One value for both rows instead of a boolean per row, so two open texts cannot even be
 * represented; null means both are collapsed.
 */
type Expanded = "privacy" | "promo" | null;

export function Agreements() {
  const context = useScreenContext();
  // Both consents start unticked, so agreement takes an explicit tap. The ticks live in this
  // component alone: they last while the screen stays mounted, and only the promotion one is
  // written to storage, by avanti.
  const [privacy, setPrivacy] = useState(false);
  const [promo, setPromo] = useState(false);
  const [expanded, setExpanded] = useState<Expanded>(null);

  // Opening one text closes the other: at most one is expanded.
  const toggle = (which: "privacy" | "promo") => setExpanded((now) => (now === which ? null : which));

  // Handler of the AVANTI button. The button stays enabled without the privacy consent, and the
  // check here answers with a dialog that says why the customer cannot go on.
  const avanti = () => {
    if (!privacy) {
      void new Alert({
        title: "Attenzione",
        message: NO_CONSENT_MESSAGE,
        buttonText: "Chiudi",
        context,
      }).showAlert();
      // Leaves before the storage write and the navigation, so a refused attempt keeps the screen,
      // its ticks and the stored flag as they were.
      return;
    }
    // Written before the routes are replaced, and also when the box is unticked: privacy ticked
    // and promo not gives a stored false, not an absent key.
    setIntoStorage(PROMO_FLAG_KEY, promo);
    void new Mask({ context }).showMask();
    // Every earlier route goes, the busy mask with them.
    void context.navigator.pushNamedAndRemoveUntil("/activationcode", () => false);
  };

  // Renders one consent row. It is called as a plain function and uses no hooks; turned into a
  // component declared in here, it would be a new type at each render and React would remount the
  // row every time. The label names the checkbox for assistive technology, since the visible text
  // changes when it expands.
  const consent = (
    which: "privacy" | "promo",
    ticked: boolean,
    onTick: () => void,
    collapsed: string,
    full: string,
    label: string,
  ) => {
    // Derived from the shared state, not kept per row: with expanded at "promo", the privacy row
    // gets false and falls back to its short text and centred box.
    const open = expanded === which;
    return (
      <Box sx={{ display: "flex", alignItems: open ? "flex-start" : "center" }}>
        {/* The text has 14 of space above it: an expanded row puts the box level with its top. */}
        <Box sx={{ mt: open ? "14px" : 0 }}>
          <CustomCheckbox isTicked={ticked} onTap={onTick} ariaLabel={label} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CollapsibleText
            collapsedText={collapsed}
            expandedText={full}
            isExpanded={open}
            onTap={() => toggle(which)}
          />
        </Box>
      </Box>
    );
  };

  // Shared by the welcome paragraphs; the link inside one of them repeats the size and colour
  // itself.
  const text = { color: WHITE, fontSize: 18 } as const;
  return (
    <AccountPage bar={<LogoBar />}>
      <Box sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <BodyText as="h2" style={{ color: WHITE, fontSize: 22, fontWeight: 700 }}>
          Benvenuto!
        </BodyText>
        <BodyText style={text}>
          <span style={{ fontSize: 20, fontWeight: 700 }}>{settings.appName}</span>
          {" ti semplifica la vita creando un filo diretto con il tuo ottico."}
        </BodyText>
        <BodyText style={text}>Per noi la tua privacy è importante.</BodyText>
        <BodyText style={text}>
          {"Leggi l'"}
          <PlainButton
            className="plain-link"
            onClick={() => void context.navigator.pushNamed("/informativaprivacy")}
            style={{ color: WHITE, fontWeight: 700, textDecorationColor: WHITE, fontSize: 18 }}
          >
            Informativa
          </PlainButton>
          {" e dai il consenso per il trattamento dei tuoi dati prima di attivare l'App."}
        </BodyText>
        {consent(
          "privacy",
          privacy,
          () => setPrivacy((v) => !v),
          PRIVACY_COLLAPSED,
          PRIVACY_EXPANDED,
          "Consenso al trattamento dei dati personali",
        )}
        {consent(
          "promo",
          promo,
          () => setPromo((v) => !v),
          PROMO_COLLAPSED,
          PROMO_EXPANDED,
          "Consenso alle comunicazioni promozionali",
        )}
        <Box sx={{ display: "flex", justifyContent: "center", pt: "10px" }}>
          <ContainedButton onClick={avanti} style={{ width: 150 }}>
            AVANTI
          </ContainedButton>
        </Box>
      </Box>
    </AccountPage>
  );
}
