// One contact-lens supply as a card: the heading, the order day, the picture with the state
// (or the delivery day), the description and, when the layout lets customers order lenses,
// the round button over the top-right corner: "ORDINA" for a supply open to a re-order,
// "ANNULLA" for one whose re-order was sent and not yet confirmed.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { Lac } from "../../interfaces/lac";
import {
  ALERT_RED_COLOR,
  BLACK,
  BLACK_HALF_COLOR,
  SHADOW_COLOR,
  ORDER_BUTTON_COLOR as THEME_ORDER_BUTTON_COLOR,
  WHITE,
} from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { pictureWithoutPrefixes } from "../../views/home/pictures";
import { BadgeApertoChiuso } from "../ottico/badge";
import { contentColors } from "./content_colors";
import { dayText } from "./dates";
import { AMBER, GREEN, NEUTRAL } from "./status_colors";

export const ORDER_BUTTON_COLOR = THEME_ORDER_BUTTON_COLOR;
export const CANCEL_BUTTON_COLOR = ALERT_RED_COLOR;
export const READY_ICON = "assets/icons/ico-check-pronto.png";
export const WORKING_ICON = "assets/icons/ico-check-lavorazione.png";

const LAC_PREFIXES = ["data:image/jpeg;base64,", "data:image/pic.jpg;base64,"] as const;

/** The supply's picture as an address (its two known prefixes removed); null for none. */
export function lacPicture(foto: string | null | undefined): string | null {
  return pictureWithoutPrefixes(foto, LAC_PREFIXES);
}

/** The description's lines: "<br>" breaks them. */
export function descriptionLines(descrizione: string | null | undefined): string[] {
  return (descrizione ?? "").split("<br>");
}

export interface LacStatus {
  readonly text: string | null;
  readonly color: string;
  readonly icon: string | null;
  readonly busy: boolean;
}

/** What the card shows for a state; an absent state counts as -1. */
export function lacStatus(stato: number | null): LacStatus {
  switch (stato) {
    case 0:
      return { text: "Pronto da ritirare", color: GREEN, icon: READY_ICON, busy: false };
    case 1:
      return { text: "Ordinato", color: AMBER, icon: WORKING_ICON, busy: false };
    case 2:
      return { text: "Richiesta inoltrata", color: AMBER, icon: WORKING_ICON, busy: false };
    case -2:
      return { text: null, color: AMBER, icon: null, busy: true };
    default:
      // 3 (open to a re-order) and every state the card does not know: nothing to show.
      return { text: null, color: NEUTRAL, icon: null, busy: false };
  }
}

/** The round button of a supply: "ORDINA" in state 3, "ANNULLA" in states 1 and 2, else none. */
export function lacAction(stato: number | null): "ordina" | "annulla" | null {
  if (stato === 3) return "ordina";
  if (stato === 1 || stato === 2) return "annulla";
  return null;
}

/** The delivery line that stands in place of the state, or null. */
export function deliveryText(lac: Lac): string | null {
  const stato = lac.stato ?? -1;
  if (stato === -1) return null;
  const day = dayText(lac.dataConsegna);
  return day === null ? null : `Consegnato il ${day}`;
}

/** The description, one line per "<br>", in black. */
export function LacDescription({ lac }: { lac: Lac }) {
  return (
    <Box sx={{ color: BLACK, fontSize: 16 }}>
      {descriptionLines(lac.descrizione).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text
        <Box key={i} component="span" sx={{ display: "block", minHeight: "1em" }}>
          {line}
        </Box>
      ))}
    </Box>
  );
}

function StatusColumn({ lac }: { lac: Lac }) {
  const delivered = deliveryText(lac);
  if (delivered !== null) {
    return <Box sx={{ fontSize: 18, color: readableOn(WHITE, NEUTRAL) }}>{delivered}</Box>;
  }
  const status = lacStatus(lac.stato);
  let content: ReactNode = null;
  if (status.busy)
    content = <CircularProgress size={30} sx={{ color: status.color }} aria-label="In attesa" />;
  else if (status.text !== null) {
    content = (
      <>
        {status.icon && <Box component="img" src={status.icon} alt="" sx={{ width: 50, height: 50 }} />}
        <Box sx={{ fontSize: 18, color: readableOn(WHITE, status.color) }}>{status.text}</Box>
      </>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "4px" }}>
      {content}
    </Box>
  );
}

export interface LacListItemProps {
  readonly lac: Lac;
  /** The layout lets customers order lenses. */
  readonly ordiniLac: boolean;
  readonly onOrdina: (lac: Lac) => void;
  readonly onAnnulla: (lac: Lac) => void;
}

export function LacListItem({ lac, ordiniLac, onOrdina, onAnnulla }: LacListItemProps) {
  const theme = useTheme();
  const status = lacStatus(lac.stato);
  const picture = lacPicture(lac.foto);
  const action = ordiniLac ? lacAction(lac.stato) : null;
  return (
    <Box
      component="article"
      aria-label={`Lenti a contatto ${lac.codice}`}
      data-stato={lac.stato ?? ""}
      sx={{ position: "relative", m: "10px", mt: "20px" }}
    >
      <Box
        sx={{
          display: "flex",
          backgroundColor: WHITE,
          borderRadius: "4px",
          boxShadow: `0 1px 4px ${SHADOW_COLOR}`,
          overflow: "hidden",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, p: "10px", display: "flex", flexDirection: "column", gap: "6px" }}>
          <Box
            component="h2"
            sx={{ m: 0, fontSize: 24, fontWeight: 400, color: contentColors(theme).primaryOnCard }}
          >
            LENTI A CONTATTO
          </Box>
          <Box sx={{ fontSize: 22, color: readableOn(WHITE, BLACK_HALF_COLOR) }}>
            {dayText(lac.data) ?? ""}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
            {picture && (
              <Box
                component="img"
                src={picture}
                alt=""
                sx={{ width: 100, height: 100, objectFit: "fill", flexShrink: 0 }}
              />
            )}
            <StatusColumn lac={lac} />
          </Box>
          <LacDescription lac={lac} />
        </Box>
        <Box data-edge={status.color} sx={{ width: 10, flexShrink: 0, backgroundColor: status.color }} />
      </Box>
      {action === "ordina" && (
        <BadgeApertoChiuso text="ORDINA" color={ORDER_BUTTON_COLOR} big onTap={() => onOrdina(lac)} />
      )}
      {action === "annulla" && (
        <BadgeApertoChiuso text="ANNULLA" color={CANCEL_BUTTON_COLOR} big onTap={() => onAnnulla(lac)} />
      )}
    </Box>
  );
}
