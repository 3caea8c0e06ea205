// The hour area of the day-and-hour step: the free hours of the booking's day as chips, a spinner while
// they load; the appointment's own hour stays offered on its day while it is being modified.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { AppointmentCubit } from "../../../../cubit/appointment/cubit";
import { useHolder } from "../../../../cubit/hooks";
import { BLACK, HOUR_CELL_COLOR, WHITE } from "../../../../themes/colors";
import { readableOn } from "../../../../themes/ink";
import { getAppointmentSlotDetails } from "../../api/appointment-slot-details";
import { dateOfHour, hourListContent, slotUserId, withBookedHour } from "./window";

export interface HourProps {
  /** The booking's day at 00:00. */
  readonly day: Date;
  /** The booking's hour, "HH:mm". */
  readonly selectedHour: string;
  readonly serviceId: string;
  readonly userId: string;
  readonly pointOfSaleId: string;
  /** Days at or after it show no hours yet. */
  readonly horizon: Date;
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", textAlign: "center", mt: 3, color: BLACK }}>
      {children}
    </Box>
  );
}

export function Hour({ day, selectedHour, serviceId, userId, pointOfSaleId, horizon }: HourProps) {
  const theme = useTheme();
  const cubit = useHolder(AppointmentCubit);
  const [hours, setHours] = useState<readonly string[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const request = useRef({ serviceId, userId, pointOfSaleId });
  request.current = { serviceId, userId, pointOfSaleId };
  const dayTime = day.getTime();

  // The hours are asked for when the list is first shown and whenever the booking's day changes; only the
  // answer for the current day is applied.
  useEffect(() => {
    let live = true;
    const asked = new Date(dayTime);
    const ids = request.current;
    setIsLoading(true);
    void getAppointmentSlotDetails(
      ids.serviceId,
      asked,
      slotUserId(ids.userId, cubit.state),
      ids.pointOfSaleId,
    ).then((answer) => {
      if (!live) return;
      setHours(withBookedHour(answer, cubit.state, { day: asked, ...ids }));
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [dayTime, cubit]);

  const onHourClick = (hour: string) => {
    cubit.setAppointmentDate(dateOfHour(day, hour));
    const booking = cubit.state;
    // A modification where customers do not choose: the service picks a professional for the new hour.
    if (booking.appointmentId !== "" && booking.layout.isUserSelectable !== true) cubit.resetSelectedUser();
  };

  switch (hourListContent(isLoading, hours, day, horizon)) {
    case "loading":
      return (
        <Centred>
          <CircularProgress aria-label="Caricamento degli orari" />
        </Centred>
      );
    case "empty":
      return <Centred>Non è presente nessun orario nel giorno selezionato</Centred>;
    case "notYet":
      return <Centred>Date non ancora disponibili</Centred>;
    default:
      return (
        <Box
          role="group"
          aria-label="Orari disponibili"
          sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px", mt: 2 }}
        >
          {hours.map((hour) => {
            const selected = hour === selectedHour;
            return (
              <ButtonBase
                key={hour}
                aria-pressed={selected}
                onClick={() => onHourClick(hour)}
                sx={{
                  px: "14px",
                  py: "8px",
                  borderRadius: "16px",
                  fontSize: 15,
                  backgroundColor: selected ? theme.palette.primary.main : HOUR_CELL_COLOR,
                  color: selected ? readableOn(theme.palette.primary.main, WHITE) : BLACK,
                }}
              >
                {hour}
              </ButtonBase>
            );
          })}
        </Box>
      );
  }
}
