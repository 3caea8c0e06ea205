// One appointment of the agenda as a card, the same in the day list and in the hour grid: the
// appointment's own colour as the fill, black or white text by its luminance, the customer,
// the service, the operator and the times; a star when it is important, a red mark when its
// e-mail did not go out, and a mark while it is not confirmed.

import ErrorIcon from "@mui/icons-material/Error";
import Star from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import { format } from "date-fns";
import { memo } from "react";
import type { NorOtticoAppointment } from "../../cubit/calendar/cubit";
import { MAIL_ERROR_COLOR } from "../../themes/colors";
import { colorToCss, getTextColorForBackground } from "../../utils/color-converter";

export interface AppointmentCardProps {
  readonly entry: NorOtticoAppointment;
  /** Outer space around the card (the day list has some, the hour grid none). */
  readonly margin?: number;
  readonly onTap?: (entry: NorOtticoAppointment) => void;
  /** The hour grid gives the card its own height (and takes the taps on it). */
  readonly fill?: boolean;
}

export const AppointmentCard = memo(function AppointmentCard({
  entry,
  margin = 0,
  onTap,
  fill = false,
}: AppointmentCardProps) {
  const record = entry.appointmentDetails;
  const textColor = colorToCss(getTextColorForBackground(entry.color));
  const times = `${format(entry.startTime, "HH:mm")} - ${format(entry.endTime, "HH:mm")}`;
  const mailError = record.emailErrorCode != null && record.emailErrorCode !== "";
  const label = `${entry.name} ${entry.surname}, ${entry.subject}, ${times}`;
  return (
    <Box
      // Without its own tap (in the hour grid) the card is the content of the grid's event,
      // which is the control.
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      data-appointment-id={record.id}
      onClick={
        onTap
          ? (event) => {
              event.stopPropagation();
              onTap(entry);
            }
          : undefined
      }
      onKeyDown={(event) => {
        if (onTap && (event.key === "Enter" || event.key === " ")) onTap(entry);
      }}
      sx={{
        m: `${margin}px`,
        p: "6px 8px",
        borderRadius: "8px",
        backgroundColor: colorToCss(entry.color),
        color: textColor,
        display: "flex",
        gap: 1,
        cursor: "pointer",
        boxSizing: "border-box",
        height: fill ? "100%" : undefined,
        overflow: "hidden",
        fontSize: 14,
        lineHeight: 1.3,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{`${entry.name} ${entry.surname}`}</Box>
        <Box>{entry.subject}</Box>
        <Box>{entry.operatorName}</Box>
        <Box>{times}</Box>
      </Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "flex-end",
        }}
      >
        <Box>{record.important === true && <Star aria-label="Importante" sx={{ color: textColor }} />}</Box>
        <Box sx={{ display: "flex" }}>
          {mailError && <ErrorIcon aria-label="Errore mail" sx={{ color: MAIL_ERROR_COLOR }} />}
          {record.status === "0" && <ErrorIcon aria-label="Non confermato" sx={{ color: textColor }} />}
        </Box>
      </Box>
    </Box>
  );
});
