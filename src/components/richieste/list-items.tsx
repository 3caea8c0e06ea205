// The shop line of the staff's shop list, with its pending requests as a badge, and one line of a
// day's list of requests and appointments.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import type { NegozioAgenda } from "../../interfaces/negozio_agenda";
import type { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import { WHITE } from "../../themes/colors";
import { inkOn, readableOn } from "../../themes/ink";
import { span } from "./common";
import { AMBER, addMinutes, DARK_BACKGROUND } from "./hours";

/** The badge's inner margin: 6 up to 10, 2 from 11 up. */
export function badgePadding(numero: number): number {
  // The margin counts on both sides, so 10 gets 12 pixels around it in all and 11 gets 4. The
  // plain number also goes into `data-padding`; the "px" is added only in the style.
  return numero > 10 ? 2 : 6;
}

/**
 * Without `onTap` the line is still drawn as a button, but a tap does nothing.
 */
export function NegozioLineItem({ negozio, onTap }: { negozio: NegozioAgenda; onTap?: () => void }) {
  const theme = useTheme();
  // A null or missing count becomes 0, and the badge is drawn only from 1 up.
  const numero = negozio.numero ?? 0;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: "8px", p: "15px", fontSize: 16 }}
    >
      <Box component="span" sx={{ flex: 1, textAlign: "left", color: inkOn(theme, DARK_BACKGROUND, "hint") }}>
        {negozio.ragioneSociale ?? ""}
      </Box>
      {numero >= 1 && (
        <Box
          component="span"
          data-testid="negozio-badge"
          data-padding={badgePadding(numero)}
          sx={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            minWidth: "fit-content",
            aspectRatio: "1",
            boxSizing: "border-box",
            p: `${badgePadding(numero)}px`,
            borderRadius: "50%",
            backgroundColor: theme.palette.primary.main,
            color: readableOn(theme.palette.primary.main, WHITE),
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {numero}
        </Box>
      )}
    </ButtonBase>
  );
}

export function RichiesteOtticoDayListItem({ richiesta }: { richiesta: RichiestaAppuntamento }) {
  const theme = useTheme();
  // Only `ora` is read, so the start keeps the day carried in that text; `staffTiles` instead
  // joins the day of `data` with the time of `ora`.
  const start = parseIsoDateTime(richiesta.ora);
  // Wall-clock addition that rolls over midnight: 23:50 with a `durata` of 30 ends at 00:20 on the
  // next day.
  const end = addMinutes(start, richiesta.durata);
  // Amber marks a pending entry and the theme's main colour the others, whereas the tiles built in
  // hours.ts are all grey.
  const color = richiesta.pendente ? AMBER : theme.palette.primary.main;
  return (
    <Box
      data-testid="day-list-item"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 15px",
        color: readableOn(DARK_BACKGROUND, WHITE),
      }}
    >
      <Box
        data-color={color}
        sx={{ width: 30, height: 30, borderRadius: "50%", backgroundColor: color, flexShrink: 0 }}
      />
      <Box component="span" sx={{ flexShrink: 0 }}>
        {span(start, end)}
      </Box>
      <Box component="span" sx={{ flex: 1 }}>
        {richiesta.shortnotes ?? ""}
      </Box>
    </Box>
  );
}
