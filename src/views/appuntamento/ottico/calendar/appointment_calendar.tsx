// The agenda's calendar: a one-week strip (one row of the week's days with their names, numbers
// and a dot per appointment) above either the selected day's list of appointments or that
// day's hour grid in quarter hours. Both views follow the selected day of the agenda state; a
// swipe moves the strip by a week and the grid by a day, and loads the week of the new day; a
// swipe is never taken as a tap.
import { WHITE } from "../../../../themes/colors";
import "@fullcalendar/react/skeleton.css";
import "@fullcalendar/react/themes/classic/theme.css";
import "@fullcalendar/react/themes/classic/palette.css";
import FullCalendar, { type CalendarRef, type EventInput } from "@fullcalendar/react";
import interactionPlugin from "@fullcalendar/react/interaction";
import itLocale from "@fullcalendar/react/locales/it";
import classicThemePlugin from "@fullcalendar/react/themes/classic";
import timeGridPlugin from "@fullcalendar/react/timegrid";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { addDays, addMinutes, format, isSameDay } from "date-fns";
import { it } from "date-fns/locale/it";
import { memo, useCallback, useEffect, useMemo, useRef } from "react";
import { AppointmentCard } from "../../../../components/agenda/appointment_card";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit, type NorOtticoAppointment } from "../../../../cubit/calendar/cubit";
import { useHolder, useHolderListener, useHolderState } from "../../../../cubit/hooks";
import type { NorBookingAppointments } from "../../../../interfaces/norbooking_appointments";
import { useScreenContext } from "../../../../routing/navigator";
import { TODAY_COLOR } from "../../../../themes/colors";
import { inkSx, readableOn } from "../../../../themes/ink";
import { nowDate } from "../../../../utils/clock";
import { refreshAppointment } from "../api/refresh_appointment";
import { openAppointmentDetails } from "../appointment-form/open";
import { TappedAppointmentPopup } from "../popup/tapped_appointment_popup";
import { AGENDA_BACKGROUND } from "./constants";
import { useFocusableScrollers } from "./focusable_scrollers";
import { type GridMore, stackGridEntries, stripDots, swipedDay, swipedWeek, weekHoldsDay } from "./rules";
import { useSwipe } from "./swipe";

const PLUGINS = [timeGridPlugin, interactionPlugin, classicThemePlugin];
/** Appointments of the hour grid side by side before the rest are counted in a "+N". */
const GRID_MAX_STACK = 2;

/** The hour grid's events: at most GRID_MAX_STACK appointments side by side, and a "+N" beside them for the rest. */
function gridEventsOf(entries: readonly NorOtticoAppointment[]): EventInput[] {
  const { shown, more } = stackGridEntries(entries, GRID_MAX_STACK);
  const appointments = shown.map((entry) => ({
    id: entry.appointmentDetails.id,
    start: entry.startTime,
    end: entry.endTime,
    title: entry.subject,
    allDay: false,
    backgroundColor: "transparent",
    borderColor: "transparent",
    extendedProps: { entry },
  }));
  const counts = more.map((group, i) => ({
    id: `more-${i}`,
    start: group.start,
    end: group.end,
    title: `+${group.count}`,
    allDay: false,
    backgroundColor: "transparent",
    borderColor: "transparent",
    extendedProps: { more: group },
  }));
  return [...appointments, ...counts];
}

function entryOf(event: { extendedProps: Record<string, unknown> }): NorOtticoAppointment {
  return event.extendedProps.entry as NorOtticoAppointment;
}

function moreOf(event: { extendedProps: Record<string, unknown> }): GridMore | null {
  return (event.extendedProps.more as GridMore | undefined) ?? null;
}

/** The "+N" of a crowded time: how many appointments the grid leaves out there. */
function GridMoreCard({ count }: { count: number }) {
  return (
    <Box
      sx={{
        height: "100%",
        boxSizing: "border-box",
        borderRadius: "8px",
        border: "1px solid",
        borderColor: "divider",
        bgcolor: "background.paper",
        color: "text.primary",
        display: "flex",
        justifyContent: "center",
        pt: "8px",
        fontSize: 16,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {`+${count}`}
    </Box>
  );
}

/**
 * The week strip: Monday to Sunday of the selected day's week, each day's short name ("lun")
 * over its number, today's number in red, the selected day framed in red, and one dot per
 * appointment of the day (at most three). A tap on a day selects it; a tap on a dot also opens
 * that appointment. A tap that ends a swipe does nothing.
 */
const WeekStrip = memo(function WeekStrip({
  weekStart,
  selectedDate,
  entries,
  isSwipe,
  onDay,
  onEntry,
}: {
  weekStart: Date;
  selectedDate: Date;
  entries: readonly NorOtticoAppointment[];
  isSwipe: () => boolean;
  onDay: (day: Date) => void;
  onEntry: (entry: NorOtticoAppointment) => void;
}) {
  const today = nowDate();
  const monday = new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate());
  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  return (
    <Box
      role="list"
      aria-label="Settimana"
      sx={{ display: "flex", alignItems: "center", height: "100%", px: "4px", gap: "2px" }}
    >
      {days.map((day) => {
        const own = entries.filter((e) => isSameDay(e.startTime, day));
        const isToday = isSameDay(day, today);
        const selected = isSameDay(day, selectedDate);
        const name = format(day, "EE", { locale: it });
        return (
          <Box
            role="listitem"
            key={day.getTime()}
            aria-label={format(day, "EEEE d MMMM", { locale: it })}
            aria-current={selected ? "date" : undefined}
            data-today={isToday || undefined}
            onClick={() => {
              if (!isSwipe()) onDay(day);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: "4px",
              py: "8px",
              borderRadius: "8px",
              border: `2px solid ${selected ? TODAY_COLOR : "transparent"}`,
              cursor: "pointer",
              userSelect: "none",
            }}
          >
            <Box sx={{ fontSize: 13, opacity: 0.8 }}>{name}</Box>
            <Box
              data-testid="strip-day-number"
              sx={{
                fontSize: 18,
                fontWeight: isToday ? 700 : 500,
                // Today in red, in a shade that reads on the agenda's dark grey.
                color: isToday ? readableOn(AGENDA_BACKGROUND, TODAY_COLOR) : "inherit",
              }}
            >
              {day.getDate()}
            </Box>
            <Box sx={{ display: "flex", gap: "3px", minHeight: 8 }}>
              {own.map((entry) => (
                <Box
                  key={entry.appointmentDetails.id}
                  component="span"
                  data-testid="strip-dot"
                  onClick={(event) => {
                    if (isSwipe()) return;
                    event.stopPropagation();
                    onDay(day);
                    onEntry(entry);
                  }}
                  sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: WHITE }}
                />
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
});

/** The selected day's appointments as a scrolling column of cards. */
const DayList = memo(function DayList({
  entries,
  onTap,
}: {
  entries: readonly NorOtticoAppointment[];
  onTap: (entry: NorOtticoAppointment) => void;
}) {
  if (entries.length === 0) {
    return (
      <Box sx={{ color: WHITE, fontWeight: 700, fontSize: 20, textAlign: "center", mt: 3 }}>
        Nessun appuntamento trovato
      </Box>
    );
  }
  return (
    <Box role="list" aria-label="Appuntamenti del giorno" sx={{ overflowY: "auto", height: "100%" }}>
      {entries.map((entry) => (
        <Box role="listitem" key={entry.appointmentDetails.id}>
          <AppointmentCard entry={entry} margin={4} onTap={onTap} />
        </Box>
      ))}
    </Box>
  );
});

export function AppointmentCalendar() {
  const context = useScreenContext();
  const calendar = useHolder(CalendarCubit);
  const form = useHolder(AppointmentFormCubit);
  const selectedDate = useHolderState(CalendarCubit, (s) => s.selectedDate);
  const appointments = useHolderState(CalendarCubit, (s) => s.appointments);
  const weekStart = useHolderState(CalendarCubit, (s) => s.weekStart);
  const mode = useHolderState(CalendarCubit, (s) => s.mode);
  const loading = useHolderState(CalendarCubit, (s) => s.loading);
  const gridRef = useRef<CalendarRef>(null);
  const gridScrollers = useFocusableScrollers("Ore del giorno");

  // The entries change only with the held week.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the getters read the held week
  const allMeeting = useMemo(() => calendar.allMeeting, [calendar, appointments]);
  const dayEntries = useMemo(
    () =>
      allMeeting.filter(
        (e) => e.appointmentDetails.startTime !== null && isSameDay(e.startTime, selectedDate),
      ),
    [allMeeting, selectedDate],
  );
  const gridEvents = useMemo(() => gridEventsOf(allMeeting), [allMeeting]);
  const stripEntries = useMemo(() => stripDots(allMeeting), [allMeeting]);

  // The grid shows the selected day.
  useEffect(() => {
    gridRef.current?.getApi().gotoDate(selectedDate);
  }, [selectedDate]);

  const openPopup = useCallback(
    (record: NorBookingAppointments) => TappedAppointmentPopup.show(context, record),
    [context],
  );
  const onTapEntry = useCallback(
    (entry: NorOtticoAppointment) => void openPopup(entry.appointmentDetails),
    [openPopup],
  );

  // An appointment asked for by id (after a reload) opens its popup once found in the week.
  useHolderListener(
    CalendarCubit,
    (state) => {
      const id = state.tappedAppointmentId;
      const record = state.appointments.find((a) => a.id === id);
      if (!record) return;
      void openPopup(record).then(() => calendar.setTappedAppointment(null));
    },
    (previous, state) =>
      state.tappedAppointmentId !== null && state.tappedAppointmentId !== previous.tappedAppointmentId,
  );

  const stripSwipe = useSwipe((direction) => {
    const monday = swipedWeek(calendar.state.weekStart, direction);
    monday.setHours(0, 0, 0, 0);
    if (!weekHoldsDay(monday, calendar.state.selectedDate))
      void refreshAppointment(context, { startDate: monday });
  });
  const gridSwipe = useSwipe((direction) => {
    const day = swipedDay(calendar.state.selectedDate, direction);
    if (!isSameDay(day, calendar.state.selectedDate)) void refreshAppointment(context, { startDate: day });
  });

  const onEmptySlot = (start: Date) => {
    // The release of a swipe (or of a drag) is no tap on the slot where it began.
    if (gridSwipe.moved()) return;
    const state = calendar.state;
    form.setAppointment({
      codiceNegozio: state.codiceNegozio,
      pointOfSaleId: state.pdv,
      startTime: start,
      endTime: addMinutes(start, 15),
      duration: 60,
    });
    openAppointmentDetails(context);
  };

  return (
    <Box
      sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <Box
        data-testid="week-strip"
        {...stripSwipe.handlers}
        sx={{
          flex: "0 0 25%",
          minHeight: 0,
          overflow: "hidden",
          touchAction: "pan-y",
        }}
      >
        <WeekStrip
          weekStart={weekStart}
          selectedDate={selectedDate}
          entries={stripEntries}
          isSwipe={stripSwipe.moved}
          onDay={(day) => calendar.setSelectedDate(day)}
          onEntry={onTapEntry}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box
          component="h2"
          sx={{
            color: WHITE,
            fontSize: 17,
            fontWeight: 500,
            m: "8px 0",
            textAlign: "center",
            textTransform: "capitalize",
          }}
        >
          {format(selectedDate, "EEEE dd MMMM yyyy", { locale: it })}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {mode === "agenda" ? (
            <DayList entries={dayEntries} onTap={onTapEntry} />
          ) : (
            <Box
              data-testid="hour-grid"
              ref={gridScrollers}
              {...gridSwipe.handlers}
              sx={{ height: "100%", touchAction: "pan-y" }}
            >
              <FullCalendar
                ref={gridRef}
                plugins={PLUGINS}
                initialView="timeGridDay"
                initialDate={selectedDate}
                locale={itLocale}
                headerToolbar={false}
                dayHeaders={false}
                allDaySlot={false}
                slotDuration="00:15:00"
                slotMinTime="00:00:00"
                slotMaxTime="24:00:00"
                slotMinHeight={100}
                slotHeaderFormat={{ hour: "2-digit", minute: "2-digit", hour12: false }}
                height="100%"
                events={gridEvents}
                // Appointments at the same time stand side by side, none over another.
                slotEventOverlap={false}
                eventContent={(info) => {
                  const more = moreOf(info.event);
                  return more === null ? (
                    <AppointmentCard entry={entryOf(info.event)} fill />
                  ) : (
                    <GridMoreCard count={more.count} />
                  );
                }}
                eventClick={(info) => {
                  info.jsEvent.preventDefault();
                  if (gridSwipe.moved()) return;
                  // A "+N" opens the day's list, where each appointment has its card.
                  if (moreOf(info.event) !== null) calendar.setMode("agenda");
                  else void openPopup(entryOf(info.event).appointmentDetails);
                }}
                dateClick={(info) => onEmptySlot(info.date)}
              />
            </Box>
          )}
        </Box>
      </Box>
      {loading && <LoadingOverlay />}
    </Box>
  );
}

const LoadingOverlay = memo(function LoadingOverlay() {
  return (
    <Box sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <Box
        sx={{
          position: "absolute",
          top: "35%",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <CircularProgress
          aria-label="Caricamento appuntamenti"
          sx={{ color: inkSx(AGENDA_BACKGROUND, "primary", "icon") }}
        />
      </Box>
    </Box>
  );
});
