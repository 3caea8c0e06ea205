// The day-and-hour step: the strip of four days with its arrows, the chosen day in full and its free hours.
// Every choice goes straight into the booking: a day at 00:00, an hour at that time of that day.

import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import { useMemo, useState } from "react";
import { AppointmentCubit } from "../../../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import { LayoutCubit } from "../../../../cubit/layout/cubit";
import { BLACK } from "../../../../themes/colors";
import { getTheme } from "../../../../themes/main";
import { nowDate } from "../../../../utils/clock";
import { Hour } from "./hour";
import { Week } from "./week";
import { bookingHorizon, dayOf, hoursHorizon, hourText, longDate } from "./window";

export interface WhenProps {
  readonly serviceId: string;
  /** The chosen professional's id; the empty text for no preference. */
  readonly userId: string;
  readonly pointOfSaleId: string;
}

export function When({ serviceId, userId, pointOfSaleId }: WhenProps) {
  const cubit = useHolder(AppointmentCubit);
  const date = useHolderState(AppointmentCubit, (s) => s.date);
  const colorelogo = useHolderState(LayoutCubit, (s) => s.layout.colorelogo);
  const theme = useMemo(() => getTheme(colorelogo), [colorelogo]);
  // Fixed when the step is shown: the window's first start and the two horizons.
  const [windowStart, setWindowStart] = useState(() => cubit.state.date);
  const [limits] = useState(() => {
    const now = nowDate();
    return { maxDate: bookingHorizon(now, cubit.state.layout), horizon: hoursHorizon(now) };
  });
  const day = dayOf(date);

  return (
    <ThemeProvider theme={theme}>
      <Box>
        <Box component="h2" sx={{ m: "0 0 10px", fontSize: 18, fontWeight: 700, color: BLACK }}>
          Fissa il giorno e l'orario dell'appuntamento
        </Box>
        <Week
          day={day}
          windowStart={windowStart}
          serviceId={serviceId}
          userId={userId}
          pointOfSaleId={pointOfSaleId}
          onWindowStart={setWindowStart}
          maxDate={limits.maxDate}
        />
        <Box sx={{ textAlign: "center", fontSize: 16, color: BLACK }} data-testid="chosen-day">
          {longDate(date)}
        </Box>
        <Hour
          day={day}
          selectedHour={hourText(date)}
          serviceId={serviceId}
          userId={userId}
          pointOfSaleId={pointOfSaleId}
          horizon={limits.horizon}
        />
      </Box>
    </ThemeProvider>
  );
}
