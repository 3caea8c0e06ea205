// The strip of the day-and-hour step: the four days of the window with arrows, free days in black, the
// booking's day filled, days without a free hour greyed (and marked disabled); shimmering
// placeholders while the window loads.

import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Skeleton from "@mui/material/Skeleton";
import { useTheme } from "@mui/material/styles";
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import { useEffect, useRef, useState } from "react";
import { AppointmentCubit } from "../../../../cubit/appointment/cubit";
import { useHolder } from "../../../../cubit/hooks";
import {
  BLACK,
  DISABLED_DAY_TEXT_COLOR,
  LIGHT_GREY_COLOR,
  PLAIN_GREY_COLOR,
  WHITE,
} from "../../../../themes/colors";
import { readableOn } from "../../../../themes/ink";
import { nowDate } from "../../../../utils/clock";
import { getAppointmentSlot } from "../../api/appointment-slot";
import {
  type DaySlots,
  dateAfterWindow,
  dayName,
  dayOf,
  isActiveDay,
  isNextDisabled,
  isPrevDisabled,
  movedWindowStart,
  slotUserId,
  windowEnd,
} from "./window";

/**
 * The parent holds the window's start and the booking holds the day; the strip itself keeps only
 * the loaded days and asks for a move through `onWindowStart`.
 */
export interface WeekProps {
  /** The booking's day at 00:00. */
  readonly day: Date;
  /**
   * May carry a time of day, since the step first passes the booking's own date; the request cuts
   * it to the day.
   */
  readonly windowStart: Date;
  readonly serviceId: string;
  readonly userId: string;
  readonly pointOfSaleId: string;
  readonly onWindowStart: (start: Date) => void;
  /** The booking horizon of the arrows. */
  readonly maxDate: Date;
}

/**
 * Shared by the day buttons and their placeholders, so the strip keeps its height when the days
 * arrive.
 */
const SIZE = 56;

export function Week({
  day,
  windowStart,
  serviceId,
  userId,
  pointOfSaleId,
  onWindowStart,
  maxDate,
}: WeekProps) {
  const theme = useTheme();
  const cubit = useHolder(AppointmentCubit);
  const [slots, setSlots] = useState<DaySlots>(new Map());
  // Start of the last window whose answer was applied; null until the first one, which keeps both
  // arrows off.
  const [loadedStart, setLoadedStart] = useState<Date | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Lets the effect read the newest ids without depending on them: a new id alone starts no
  // request.
  const request = useRef({ serviceId, userId, pointOfSaleId });
  request.current = { serviceId, userId, pointOfSaleId };
  // The effect depends on this number because an equal date in a new object would otherwise ask
  // again.
  const startTime = windowStart.getTime();

  // A window is asked for when the strip is first shown and whenever an arrow moves its start; only the
  // answer for the current start is applied.
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so a late answer for an
    // earlier start changes neither the strip nor the booking.
    let live = true;
    const start = new Date(startTime);
    const ids = request.current;
    setIsLoading(true);
    void getAppointmentSlot(
      ids.serviceId,
      dayOf(start),
      windowEnd(start),
      slotUserId(ids.userId, cubit.state),
      ids.pointOfSaleId,
    ).then((answer) => {
      if (!live) return;
      // Compares with the booking's day at the time of the answer. If the 16th is not free but the
      // 17th and 19th are, the booking moves to the 17th at 00:00, so its hour must be chosen
      // again; with no free day it stays.
      const moved = dateAfterWindow(answer, dayOf(cubit.state.date));
      if (moved) cubit.setAppointmentDate(moved);
      setSlots(answer);
      setLoadedStart(start);
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [startTime, cubit]);

  const now = nowDate();
  const prevDisabled = isPrevDisabled(windowStart, now) || loadedStart === null;
  const nextDisabled = isNextDisabled(windowStart, maxDate) || loadedStart === null;
  // Counts from the loaded window, not from one still loading: with the 16th loaded, two quick
  // forward presses both lead to the 20th, and the second starts no further request.
  const move = (direction: -1 | 1) => {
    if (loadedStart === null) return;
    // Needed because `aria-disabled` does not stop clicks. The clock is read again, as the last
    // render may lie some time back.
    if (direction < 0 ? isPrevDisabled(windowStart, nowDate()) : isNextDisabled(windowStart, maxDate)) return;
    const next = movedWindowStart(loadedStart, direction);
    // The booking moves along with the window, so the answer is compared with a day inside the new
    // window. The time of day is kept: the 18th at 10:30 goes back to the 14th at 10:30.
    cubit.setAppointmentDate(next);
    onWindowStart(next);
  };

  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", my: "10px" }}>
      <IconButton
        aria-label="Giorni precedenti"
        aria-disabled={prevDisabled}
        onClick={() => move(-1)}
        sx={{ color: prevDisabled ? PLAIN_GREY_COLOR : BLACK }}
      >
        <ArrowBackIos fontSize="small" />
      </IconButton>
      <Box
        sx={{ display: "flex", flex: 1, justifyContent: "space-around" }}
        data-testid="week-days"
        aria-busy={isLoading}
      >
        {isLoading
          ? [0, 1, 2, 3].map((i) => (
              <Skeleton
                key={i}
                variant="circular"
                animation="wave"
                width={SIZE}
                height={SIZE}
                data-testid="day-placeholder"
                sx={{ "&::after": { animationDuration: "1000ms" } }}
              />
            ))
          : [...slots.values()].map((slot) => {
              // The booking's day is tested first, so it stays filled even when it has no free
              // hour.
              const active = isActiveDay(day, slot.date);
              const color = active
                ? readableOn(theme.palette.primary.main, WHITE)
                : slot.enabled
                  ? readableOn(WHITE, BLACK, "large")
                  : // A day without a free hour is an inactive control: its grey shows it so.
                    DISABLED_DAY_TEXT_COLOR;
              return (
                <ButtonBase
                  key={slot.stringedDate}
                  aria-label={format(slot.date, "EEEE d MMMM", { locale: it })}
                  aria-pressed={active}
                  aria-disabled={!slot.enabled}
                  data-enabled={slot.enabled}
                  onClick={() => {
                    // An `aria-disabled` button can still be focused and clicked, hence the test.
                    // The slot's date is at 00:00, so tapping a day, even the one already chosen,
                    // drops the chosen hour.
                    if (slot.enabled) cubit.setAppointmentDate(slot.date);
                  }}
                  sx={{
                    width: SIZE,
                    height: SIZE,
                    borderRadius: "50%",
                    flexDirection: "column",
                    backgroundColor: active ? theme.palette.primary.main : WHITE,
                    border: `1px solid ${LIGHT_GREY_COLOR}`,
                    color,
                  }}
                >
                  <Box component="span" sx={{ fontSize: 13 }}>
                    {dayName(slot.date)}
                  </Box>
                  <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
                    {format(slot.date, "dd", { locale: it })}
                  </Box>
                </ButtonBase>
              );
            })}
      </Box>
      <IconButton
        aria-label="Giorni successivi"
        aria-disabled={nextDisabled}
        onClick={() => move(1)}
        sx={{ color: nextDisabled ? PLAIN_GREY_COLOR : BLACK }}
      >
        <ArrowForwardIos fontSize="small" />
      </IconButton>
    </Box>
  );
}
