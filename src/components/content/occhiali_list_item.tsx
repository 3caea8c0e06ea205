// One job envelope as a card: its picture, its description in capitals, its order day and
// its state, with a bar in the state's colour along the right edge.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { Busta } from "../../interfaces/busta";
import { BLACK_HALF_COLOR, SHADOW_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { pictureAfterComma } from "../../views/home/pictures";
import { contentColors } from "./content_colors";
import { dayText } from "./dates";
import { AMBER, GREEN, NEUTRAL } from "./status_colors";

export interface BustaStatus {
  /** The state line; null when there is none to show. */
  readonly text: string | null;
  readonly color: string;
}

/** The state line of an envelope and its colour. */
export function bustaStatus(busta: Busta): BustaStatus {
  switch (busta.stato) {
    case 0:
      return { text: "In lavorazione", color: AMBER };
    case 1:
      return { text: "Pronto da ritirare", color: GREEN };
    case -1:
      return { text: null, color: NEUTRAL };
    default: {
      const day = dayText(busta.dataConsegna);
      return { text: day === null ? null : `Consegnato il ${day}`, color: NEUTRAL };
    }
  }
}

/** The description's lines in capitals: "<br>" breaks them. */
export function bustaLines(descrizione: string | null | undefined): string[] {
  return (descrizione ?? "").split("<br>").map((line) => line.toUpperCase());
}

export function OcchialiListItem({ busta }: { busta: Busta }) {
  const theme = useTheme();
  const status = bustaStatus(busta);
  const picture = pictureAfterComma(busta.foto);
  const day = dayText(busta.data);
  return (
    <Box
      component="article"
      aria-label={`Occhiale ${busta.id}`}
      sx={{
        display: "flex",
        m: "10px",
        backgroundColor: WHITE,
        borderRadius: "4px",
        boxShadow: `0 1px 4px ${SHADOW_COLOR}`,
        overflow: "hidden",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px", p: "10px" }}>
        {picture && <Box component="img" src={picture} alt="" sx={{ width: 100, flexShrink: 0 }} />}
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 20 }}>
          <Box sx={{ color: contentColors(theme).primaryOnCard }}>
            {bustaLines(busta.descrizione).map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text
              <Box key={i} component="span" sx={{ display: "block", minHeight: "1em" }}>
                {line}
              </Box>
            ))}
          </Box>
          {day !== null && <Box sx={{ color: readableOn(WHITE, BLACK_HALF_COLOR) }}>{day}</Box>}
          {status.text !== null && (
            <Box sx={{ color: readableOn(WHITE, status.color), mt: "10px" }}>{status.text}</Box>
          )}
        </Box>
      </Box>
      <Box data-edge={status.color} sx={{ width: 10, flexShrink: 0, backgroundColor: status.color }} />
    </Box>
  );
}
