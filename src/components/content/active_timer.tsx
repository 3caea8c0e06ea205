// The running lens timer: the days left in a ring that empties as they pass (red from the
// fourth-last day on), and "STOP".

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { ALERT_RED_COLOR, TIMER_TRACK_COLOR } from "../../themes/colors";
import { Button } from "../button";
import { contentColors } from "./content_colors";

/**
 * Draws a countdown from two day counts given by the caller, with no clock or state of its own.
 * `ringShare` turns the counts into a fraction, which the component scales to the 0 to 100 of a
 * determinate ring and lays over a full track ring of the same size. The number in the middle is
 * `remainingDays` as given, not clamped like the ring. Stopping is left to `onStop`.
 */
export const LOW_DAYS_COLOR = ALERT_RED_COLOR;

/** The ring's share (0 to 1): a device date before the start, giving more days than the total, fills it. */
export function ringShare(remainingDays: number, totalDays: number): number {
  // Guards the division: 0 of 0 would give NaN, so a total of zero or less gives an empty ring.
  if (totalDays <= 0) return 0;
  // 15 of 30 gives 0.5; 40 of 30 gives 1.33, cut to 1; -3 of 30 gives -0.1, raised to 0.
  return Math.max(0, Math.min(1, remainingDays / totalDays));
}

export interface ActiveTimerProps {
  readonly remainingDays: number;
  readonly totalDays: number;
  readonly onStop: () => void;
}

export function ActiveTimer({ remainingDays, totalDays, onStop }: ActiveTimerProps) {
  const theme = useTheme();
  const { onScreen } = contentColors(theme);
  // 5 days left still take the theme's secondary colour; 4, 0 and negative counts take the red.
  const color = remainingDays > 4 ? theme.palette.secondary.main : LOW_DAYS_COLOR;
  const share = ringShare(remainingDays, totalDays);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: "30px" }}>
      <Box component="h2" sx={{ m: 0, mb: "20px", color: onScreen, fontSize: 25, fontWeight: 400 }}>
        Giorni rimanenti
      </Box>
      <Box sx={{ position: "relative", width: 200, height: 200, mb: "30px" }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={200}
          thickness={3}
          sx={{ position: "absolute", color: TIMER_TRACK_COLOR }}
          aria-hidden
        />
        <CircularProgress
          variant="determinate"
          value={share * 100}
          size={200}
          thickness={3}
          data-color={color}
          sx={{ position: "absolute", color }}
          aria-label="Giorni rimanenti"
        />
        <Box
          data-testid="remaining-days"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: onScreen,
            fontSize: 50,
          }}
        >
          {remainingDays}
        </Box>
      </Box>
      <Box sx={{ width: 200 }}>
        <Button text="STOP" onPressed={onStop} />
      </Box>
    </Box>
  );
}
