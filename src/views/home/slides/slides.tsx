// The slides of the home carousel: the edition's card, the points card, a job envelope, a
// contact-lens supply and a promotion. The request card is in its own file.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { GLYPH_PATHS, PlainGlyph } from "../../../components/icons/plain_glyph";
import { BodyText } from "../../../components/text";
import { settings } from "../../../configuration/settings";
import type { Busta } from "../../../interfaces/busta";
import type { CardCliente } from "../../../interfaces/card_cliente";
import type { Lac } from "../../../interfaces/lac";
import type { Layout } from "../../../interfaces/layout";
import type { ParametriPromozione } from "../../../interfaces/parametri_promozione";
import type { Promozione } from "../../../interfaces/promozione";
import {
  ALERT_RED_COLOR,
  AMBER_COLOR,
  BLACK,
  BLACK_DISABLED_COLOR,
  BLACK_HALF_COLOR,
  BLACK_SECONDARY_COLOR,
  BLACK_TEXT_COLOR,
  DOT_OFF_COLOR,
  GREEN_COLOR,
  VISION_CARD_COLOR,
  VISION_CARD_SHAPE_COLOR,
  VISION_CARD_TEXT_COLOR,
  WHITE,
} from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";
import { clock } from "../../../utils/clock";
import { PlainRing, spinnerColor } from "../../loading-user/ring";
import { pictureAfterComma, pictureWithoutPrefixes } from "../pictures";
import { dayMonthYear, italianDate, parseDate } from "./format";
import { SlideCard, SlidePicture } from "./slide_card";

/** A colour where it reads on the slides' white card, else black. */
const onCard = (color: string) => readableOn(WHITE, color);

/**
 * Borders use these two colours as they are, while texts in the same colour pass through onCard
 * first, so a border and its text may differ.
 */
export const AMBER = AMBER_COLOR;
export const GREEN = GREEN_COLOR;
/**
 * Both icons serve the envelopes and the lenses alike. The paths are relative, so the browser
 * resolves them against the page's base address.
 */
const LAVORAZIONE_ICON = "assets/icons/ico-check-lavorazione.png";
const PRONTO_ICON = "assets/icons/ico-check-pronto.png";

// ---------------------------------------------------------------------------------------
// The edition's card

const ZEDAZO_LIGHT = VISION_CARD_COLOR;
/**
 * This colour fills the left three quarters of the card, with a large rounded corner at the bottom
 * right. The title and points boxes are positioned and come later in the markup, so they paint
 * above it; without their relative position the shape would cover them.
 */
const ZEDAZO_SHAPE = VISION_CARD_SHAPE_COLOR;
const ZEDAZO_INK = VISION_CARD_TEXT_COLOR;

/**
 * A null card means there are no points to show, and the points box is left out while the title
 * stays. The height follows the viewport: the 20px are the two side margins, so a 370px wide view
 * gives (370 - 20) * 0.6 = 210px.
 */
export function CarouselZedazoDive({ card }: { card: CardCliente | null }) {
  return (
    <Box
      data-slide="zedazo"
      sx={{
        position: "relative",
        overflow: "hidden",
        mx: "10px",
        borderRadius: "20px",
        backgroundColor: ZEDAZO_LIGHT,
        height: "calc((100vw - 20px) * 0.6)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          right: "25%",
          backgroundColor: ZEDAZO_SHAPE,
          borderBottomRightRadius: "300px",
        }}
      />
      <Box sx={{ position: "relative", display: "flex", gap: "10px", fontSize: 35, color: ZEDAZO_INK }}>
        <span>VISION</span>
        <Box component="span" sx={{ fontWeight: 700 }}>
          CARD
        </Box>
      </Box>
      {card !== null && (
        <Box
          sx={{
            position: "relative",
            mt: "10px",
            px: "12px",
            py: "4px",
            borderRadius: "10px",
            backgroundColor: DOT_OFF_COLOR,
            fontSize: 22,
            fontWeight: 700,
            color: ZEDAZO_INK,
          }}
        >
          {`Punti: ${card.punti}`}
        </Box>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------
// The points card

const TESSERA_PREFIXES = ["data:image/png;base64,", "data:image/jpeg;base64,", "data:image/jpg;base64,"];

/** The card picture: the layout's, else the configured default asset, else none. */
export function cardPicture(layout: Layout): string | null {
  // Only an empty text selects the default asset. A text that is there but does not decode gives
  // null further down, and then the card shows no picture instead of the default one.
  if (layout.immagineTessera === "") {
    const asset = settings.defaultCardPath;
    // The asset is a path and goes to the image as it stands, without the Base64 decoding. An
    // empty setting becomes null, for which SlidePicture draws nothing.
    return asset === "" ? null : asset;
  }
  // The prefixes have to go first, because their ":" and ";" are not Base64 characters and would
  // make the whole text fail the check.
  return pictureWithoutPrefixes(layout.immagineTessera, TESSERA_PREFIXES);
}

/** Whole days from now to the expiry, truncated toward zero. */
export function daysToExpiry(scadenza: string, now = clock.now()): number | null {
  // An expiry that is missing or cannot be read gives null, which the points card treats like one
  // that has passed.
  const expiry = parseDate(scadenza);
  if (expiry === null) return null;
  // A day is 86,400,000 ms. 36 hours ahead give 1.5 and so 1; 12 hours ahead give 0, and 12 hours
  // past also end at zero. The last day before the expiry therefore already counts as expired on
  // the card.
  return Math.trunc((expiry.getTime() - now) / 86_400_000);
}

export function VisualizzaCard({ card, layout }: { card: CardCliente; layout: Layout }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Worked out on each render from the current clock. Only a count above 0 keeps the neutral text
  // colour; null, zero and negative counts turn the expiry line red and set its data-expired
  // attribute to "true".
  const days = daysToExpiry(card.scadenza);
  // The points stand on the primary colour and not on the white card, so onCard does not fit here.
  // The wanted ink is white in dark mode and black otherwise, checked against the primary
  // background.
  const pointsInk = readableOn(primary, theme.palette.mode === "dark" ? WHITE : BLACK);
  return (
    <SlideCard>
      <Box data-slide="card" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <BodyText style={{ fontSize: 24, color: onCard(primary) }}>{layout.testoPunti}</BodyText>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <SlidePicture src={cardPicture(layout)} width={140} height={90} />
          <Box
            sx={{
              flex: 1,
              height: 90,
              backgroundColor: primary,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 25,
              color: pointsInk,
            }}
          >
            {card.punti}
          </Box>
        </Box>
        {layout.scadenzaPunti === true && (
          <BodyText
            data-expired={days === null || days <= 0 ? "true" : "false"}
            style={{
              fontSize: 20,
              color: onCard(days !== null && days > 0 ? BLACK_SECONDARY_COLOR : ALERT_RED_COLOR),
            }}
          >
            {`Data scadenza: ${dayMonthYear(card.scadenza)}`}
          </BodyText>
        )}
      </Box>
    </SlideCard>
  );
}

// ---------------------------------------------------------------------------------------
// A job envelope

export function CarouselOcchiali({ busta }: { busta: Busta }) {
  const theme = useTheme();
  // For envelopes state 1 means ready and 0 in progress, the reverse of the lenses, where 0 is
  // ready. gatherSlides lets only these two states through, so everything else here is 0.
  const ready = busta.stato === 1;
  const colour = ready ? GREEN : AMBER;
  const text = ready ? "Pronto da ritirare" : "In lavorazione";
  // The line breaks are replaced before the upper-casing, which would turn "<br>" into "<BR>" and
  // hide it from the search. "montatura<br>lenti" becomes "MONTATURA" and "LENTI" on two lines,
  // which the pre-line style below keeps apart. A missing description gives an empty text.
  const descrizione = (busta.descrizione ?? "").replaceAll("<br>", "\n").toUpperCase();
  return (
    <SlideCard border={colour}>
      <Box data-slide="busta" sx={{ display: "flex", gap: "10px", alignItems: "center" }}>
        <SlidePicture src={pictureAfterComma(busta.foto)} width={100} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BodyText
            style={{ fontSize: 20, color: onCard(theme.palette.primary.main), whiteSpace: "pre-line" }}
          >
            {descrizione}
          </BodyText>
          <BodyText style={{ color: BLACK_TEXT_COLOR }}>{`del ${dayMonthYear(busta.data)}`}</BodyText>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <BodyText style={{ fontSize: 18, color: onCard(colour) }}>{text}</BodyText>
            <Box
              component="img"
              src={ready ? PRONTO_ICON : LAVORAZIONE_ICON}
              alt=""
              sx={{ width: 50, height: 50 }}
            />
          </Box>
        </Box>
      </Box>
    </SlideCard>
  );
}

// ---------------------------------------------------------------------------------------
// A contact-lens supply

const LAC_PREFIXES = ["data:image/jpeg;base64,", "data:image/pic.jpg;base64,"];

/**
 * State 0 is the ready one for lenses, unlike envelopes, where it is 1; do not share one test
 * between the two. Every other state, null included, gets amber.
 */
export function lacBorderColor(stato: number | null): string {
  return stato === 0 ? GREEN : AMBER;
}

/**
 * The last return takes state 2 and whatever is neither 0 nor 1, null included. On the home
 * carousel only state 2 reaches it, because gatherSlides drops the rest.
 */
function lacStatus(stato: number | null): { text: string; icon: string } {
  if (stato === 0) return { text: "Pronto da ritirare", icon: PRONTO_ICON };
  if (stato === 1) return { text: "Ordinato", icon: LAVORAZIONE_ICON };
  return { text: "Richiesta inoltrata", icon: LAVORAZIONE_ICON };
}

export function LacCarousel({ lac }: { lac: Lac }) {
  const theme = useTheme();
  // The border follows the state alone. A supply with a delivery date keeps the border of its
  // state, even though its status text and icon are replaced.
  const colour = lacBorderColor(lac.stato);
  const status = lacStatus(lac.stato);
  // The loose comparison covers null and undefined alike, and an empty text also counts as not
  // delivered. When a date is there, it takes the place of both the icon and the status text.
  const delivered = lac.dataConsegna != null && lac.dataConsegna !== "";
  return (
    <SlideCard border={colour}>
      <Box data-slide="lac" sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        <BodyText style={{ fontSize: 24, color: onCard(theme.palette.primary.main) }}>
          LENTI A CONTATTO
        </BodyText>
        <BodyText style={{ fontSize: 22, color: onCard(BLACK_HALF_COLOR) }}>
          {dayMonthYear(lac.data)}
        </BodyText>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <SlidePicture src={pictureWithoutPrefixes(lac.foto, LAC_PREFIXES)} width={100} height={100} />
          {delivered ? (
            <BodyText style={{ fontSize: 18, color: onCard(BLACK_DISABLED_COLOR) }}>
              {`Consegnato il ${dayMonthYear(lac.dataConsegna)}`}
            </BodyText>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <Box component="img" src={status.icon} alt="" sx={{ width: 50, height: 50 }} />
              <BodyText style={{ fontSize: 18, color: onCard(colour) }}>{status.text}</BodyText>
            </Box>
          )}
        </Box>
      </Box>
    </SlideCard>
  );
}

// ---------------------------------------------------------------------------------------
// A promotion

function NetworkPicture({ url }: { url: string }) {
  const theme = useTheme();
  // Starts at "loading" and moves once the image reports back. After a failure the image element
  // is replaced by the glyph, so no later event can change the state while the component stays
  // mounted. Until it has loaded, the image is hidden by visibility and not by display, so it
  // keeps its box in the layout, which lazy loading needs to notice that it comes into view.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <Box sx={{ position: "relative", display: "flex", justifyContent: "center", minHeight: 40 }}>
      {/* A slide out of view loads its picture only when it comes into view, so its ring can
          turn for as long as home is open: a ring of fixed length turns without repainting. */}
      {state === "loading" && (
        <PlainRing
          size={32}
          color={spinnerColor(theme)}
          label="Caricamento immagine"
          style={{ position: "absolute", top: 4 }}
        />
      )}
      {state === "failed" ? (
        <PlainGlyph
          path={GLYPH_PATHS.brokenImage}
          label="Immagine non disponibile"
          size={40}
          color={readableOn(WHITE, BLACK_SECONDARY_COLOR, "icon")}
        />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          sx={{
            maxWidth: "100%",
            maxHeight: "40vh",
            objectFit: "contain",
            visibility: state === "shown" ? "visible" : "hidden",
          }}
        />
      )}
    </Box>
  );
}

/**
 * Picture, title and validity are each optional. Backslashes in the picture's path become slashes
 * before it serves as an address: "foto\a.png" is requested as "foto/a.png".
 */
export function Promo({ promo, parametri }: { promo: Promozione; parametri: ParametriPromozione }) {
  const theme = useTheme();
  // Only the value true switches the title on; a missing parameter leaves it off.
  const showTitle = parametri.showTitoloHome === true;
  // The validity line depends on the title: with showTitoloHome off it stays hidden whatever
  // showScadenzaHome says. It also needs both dates, since the sentence names a start and an end;
  // with either one empty the whole line is left out.
  const showValidity =
    showTitle && parametri.showScadenzaHome === true && promo.inizio !== "" && promo.finePromozione !== "";
  return (
    <SlideCard>
      <Box data-slide="promo" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {promo.foto !== "" && <NetworkPicture url={promo.foto.replaceAll("\\", "/")} />}
        {showTitle && (
          <BodyText style={{ fontSize: 22, color: onCard(theme.palette.primary.main) }}>
            {promo.titolo}
          </BodyText>
        )}
        {showValidity && (
          <BodyText style={{ color: onCard(BLACK_SECONDARY_COLOR) }}>
            {`Validità: dal ${italianDate(promo.inizio)} al ${italianDate(promo.finePromozione)}`}
          </BodyText>
        )}
      </Box>
    </SlideCard>
  );
}
