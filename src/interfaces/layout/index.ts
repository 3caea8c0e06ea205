// The optician's branding and feature record: colours, logo, background, social links and
// the switches that show or hide features.
import { settings } from "../../configuration/settings";
import { bool, defineRecord, double, field, int, text } from "../record";

const NO = { default: false } as const;
const EMPTY = { default: "" } as const;
const NULL = { nullable: true } as const;

/** A picture for an image element or a background. */
export interface LayoutPicture {
  /** A data URL of the layout's own picture, or the path of the app's default asset. */
  readonly src: string;
  /** True for the layout's own picture, false for the default asset. */
  readonly fromLayout: boolean;
  /** Height in pixels, for the logo. */
  readonly height?: number;
  /** How a background fills its area. */
  readonly fit?: "cover";
}

const LOGO_HEIGHT = 52;

export const Layout = defineRecord(
  "Layout",
  {
    abilitaInsegna: field("abilita_insegna", bool, NO),
    appuntamenti: field("appuntamenti", bool, NO),
    appuntamentiAltriPdv: field("appuntamentiAltriPdv", bool, NULL),
    benessereVisivo: field("benessere_visivo", bool, NO),
    campagne: field("campagne", bool, NO),
    chat: field("chat", bool, NO),
    codiceFiliale: field("codiceFiliale", text, EMPTY),
    codiceUtenteDefault: field("codice_utente_default", text, EMPTY),
    colorelogo: field("colorelogo", text, EMPTY),
    confermaSms: field("conferma_sms", bool, NULL),
    disdetta: field("disdetta", bool, NO),
    durataMinima: field("durata_minima", int, NULL),
    flagFacebook: field("flag_facebook", bool, NO),
    flagGoogleplus: field("flag_googleplus", bool, NO),
    flagInstagram: field("flag_instagram", bool, NO),
    flagTwitter: field("flag_twitter", bool, NO),
    flagWeb: field("flag_web", bool, NO),
    flagYoutube: field("flag_youtube", bool, NO),
    id: field("id", int, NULL),
    idFacebook: field("id_facebook", text, EMPTY),
    immagineTessera: field("immagine_tessera", text, EMPTY),
    insegna: field("insegna", text, EMPTY),
    inviaSms: field("invia_sms", bool, NULL),
    lastUpdate: field("last_update", text, EMPTY),
    layout: field("layout", text, EMPTY),
    linkNavigazione: field("link_navigazione", bool, NULL),
    logo: field("logo", text, EMPTY),
    maxForniture: field("max_forniture", int, NULL),
    maxLac: field("max_lac", int, NULL),
    msgOrdinePronto: field("msg_ordine_pronto", bool, NULL),
    notificaAppuntamento: field("notifica_appuntamento", bool, NULL),
    ordini: field("ordini", bool, NO),
    ordiniConsole: field("ordini_console", bool, NULL),
    ordiniLac: field("ordini_lac", bool, NO),
    promozioni: field("promozioni", bool, NO),
    rsfondo: field("rsfondo", double, NULL),
    scadenzaPunti: field("scadenza_punti", bool, NO),
    sfondo: field("sfondo", text, EMPTY),
    soloOreLibere: field("solo_ore_libere", bool, NULL),
    statoOrdine: field("stato_ordine", bool, NO),
    testoPunti: field("testo_punti", text, EMPTY),
    timerDisdetta: field("timer_disdetta", int, NULL),
    timerInvioSms: field("timer_invio_sms", int, NULL),
    timerNotificaAppuntamento: field("timer_notifica_appuntamento", int, NULL),
    urlFacebook: field("url_facebook", text, EMPTY),
    urlGoogleplus: field("url_googleplus", text, EMPTY),
    urlInstagram: field("url_instagram", text, EMPTY),
    urlTwitter: field("url_twitter", text, EMPTY),
    urlWeb: field("url_web", text, EMPTY),
    urlYoutube: field("url_youtube", text, EMPTY),
    visualizzaAltriPdv: field("visualizza_altri_pdv", bool, NO),
    visualizzaPunti: field("visualizza_punti", bool, NO),
  },
  {
    getters: {
      /** The layout's logo, or the configured default logo; 52 high. */
      logoImage(): LayoutPicture {
        return cached(logos, this, () => {
          const src = embeddedPicture(this.logo);
          return src === null
            ? { src: settings.defaultLogoUrl, fromLayout: false, height: LOGO_HEIGHT }
            : { src, fromLayout: true, height: LOGO_HEIGHT };
        });
      },
      /** The layout's background, or the configured default background; covers its area. */
      backgroundImage(): LayoutPicture {
        return cached(backgrounds, this, () => {
          const src = embeddedPicture(this.sfondo);
          return src === null
            ? { src: settings.defaultSfondoUrl, fromLayout: false, fit: "cover" }
            : { src, fromLayout: true, fit: "cover" };
        });
      },
    },
  },
);
export type Layout = InstanceType<typeof Layout>;

const logos = new WeakMap<object, LayoutPicture>();
const backgrounds = new WeakMap<object, LayoutPicture>();

function cached(
  store: WeakMap<object, LayoutPicture>,
  owner: object,
  make: () => LayoutPicture,
): LayoutPicture {
  let picture = store.get(owner);
  if (picture === undefined) {
    picture = Object.freeze(make());
    store.set(owner, picture);
  }
  return picture;
}

const DATA_URL_PREFIXES = ["data:image/png;base64,", "data:image/jpeg;base64,", "data:image/jpg;base64,"];
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The data URL of a picture written as Base64 (optionally behind a data-URL prefix), or
 * null when the text holds none: empty, without "base64", or not valid Base64 once the
 * prefixes are removed.
 */
export function embeddedPicture(value: string): string | null {
  if (value === "" || !value.includes("base64")) return null;
  let body = value;
  for (const prefix of DATA_URL_PREFIXES) body = body.replaceAll(prefix, "");
  body = body.trim().replaceAll("-", "+").replaceAll("_", "/");
  if (body.length % 4 === 1 || !BASE64.test(body)) return null;
  const unpadded = body.replace(/=+$/, "");
  if (unpadded.length === 0 || (body.length !== unpadded.length && body.length % 4 !== 0)) return null;
  const padded = unpadded + "=".repeat((4 - (unpadded.length % 4)) % 4);
  return `data:${pictureType(padded)};base64,${padded}`;
}

/** The picture format, from the first bytes. */
function pictureType(base64: string): string {
  let head = "";
  try {
    head = atob(base64.slice(0, 64));
  } catch {
    return "image/png";
  }
  if (head.startsWith("\x89PNG")) return "image/png";
  if (head.startsWith("\xff\xd8\xff")) return "image/jpeg";
  if (head.startsWith("GIF8")) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  if (head.startsWith("BM")) return "image/bmp";
  if (/^\s*(<\?xml|<svg)/.test(head)) return "image/svg+xml";
  return "image/png";
}
