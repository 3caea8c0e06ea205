// The agenda's calendar: a one-week strip (a month-type view showing one row) above either the
// selected day's list of appointments or that day's hour grid in quarter hours. Both views
// follow the selected day of the agenda state; a swipe moves the strip by a week and the
// grid by a day, and loads the week of the new day.
import "@fullcalendar/react/skeleton.css";
import "@fullcalendar/react/themes/classic/theme.css";
import "@fullcalendar/react/themes/classic/palette.css";
import FullCalendar, { type CalendarRef, type EventInput } from "@fullcalendar/react";
import dayGridPlugin from "@fullcalendar/react/daygrid";
import interactionPlugin from "@fullcalendar/react/interaction";
import itLocale from "@fullcalendar/react/locales/it";
import classicThemePlugin from "@fullcalendar/react/themes/classic";
import timeGridPlugin from "@fullcalendar/react/timegrid";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { red } from "@mui/material/colors";
import { addMinutes, format, isSameDay } from "date-fns";
import { it } from "date-fns/locale/it";
import { memo, useCallback, useEffect, useMemo, useRef } from "react";
import { AppointmentCard } from "../../../../components/agenda/appointment_card";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit, type NorOtticoAppointment } from "../../../../cubit/calendar/cubit";
import { useHolder, useHolderListener, useHolderState } from "../../../../cubit/hooks";
import type { NorBookingAppointments } from "../../../../interfaces/norbooking_appointments";
import { useScreenContext } from "../../../../routing/navigator";
import { refreshAppointment } from "../api/refresh_appointment";
import { openAppointmentDetails } from "../appointment-form/open";
import { TappedAppointmentPopup } from "../popup/tapped_appointment_popup";
import { useFocusableScrollers } from "./focusable_scrollers";
import { stripDots, swipedDay, swipedWeek, weekHoldsDay } from "./rules";
import { useSwipe } from "./swipe";

const PLUGINS = [dayGridPlugin, timeGridPlugin, interactionPlugin, classicThemePlugin];

function entryEvents(entries: readonly NorOtticoAppointment[]): EventInput[] {
  return entries.map((entry) => ({
    id: entry.appointmentDetails.id,
    start: entry.startTime,
    end: entry.endTime,
    title: entry.subject,
    allDay: false,
    backgroundColor: "transparent",
    borderColor: "transparent",
    extendedProps: { entry },
  }));
}

function entryOf(event: { extendedProps: Record<string, unknown> }): NorOtticoAppointment {
  return event.extendedProps.entry as NorOtticoAppointment;
}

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
      <Box sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 20, textAlign: "center", mt: 3 }}>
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
  const mode = useHolderState(CalendarCubit, (s) => s.mode);
  const loading = useHolderState(CalendarCubit, (s) => s.loading);
  const stripRef = useRef<CalendarRef>(null);
  const gridRef = useRef<CalendarRef>(null);
  const stripScrollers = useFocusableScrollers("Settimana");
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
  const gridEvents = useMemo(() => entryEvents(allMeeting), [allMeeting]);
  const stripEvents = useMemo(() => entryEvents(stripDots(allMeeting)), [allMeeting]);

  // Both views show the selected day.
  useEffect(() => {
    stripRef.current?.getApi().gotoDate(selectedDate);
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
        ref={stripScrollers}
        {...stripSwipe}
        sx={{
          flex: "0 0 25%",
          minHeight: 0,
          overflow: "hidden",
          touchAction: "pan-y",
          "& .agenda-today": { color: red[500], fontWeight: 700 },
          "& .agenda-selected": {
            outline: `2px solid ${red[500]}`,
            outlineOffset: "-2px",
            borderRadius: "8px",
          },
        }}
      >
        <FullCalendar
          ref={stripRef}
          plugins={PLUGINS}
          initialView="dayGridWeek"
          initialDate={selectedDate}
          locale={itLocale}
          firstDay={1}
          headerToolbar={false}
          dayHeaders={true}
          dayHeaderFormat={{ weekday: "short" }}
          height="100%"
          dayMaxEvents={3}
          events={stripEvents}
          eventDisplay="list-item"
          eventContent={() => (
            <Box
              component="span"
              sx={{ display: "inline-block", width: 6, height: 6, borderRadius: "50%", bgcolor: "#FFFFFF" }}
            />
          )}
          dayCellClass={(info) =>
            [info.isToday ? "agenda-today" : "", isSameDay(info.date, selectedDate) ? "agenda-selected" : ""]
              .filter(Boolean)
              .join(" ")
          }
          dateClick={(info) => calendar.setSelectedDate(info.date)}
          eventClick={(info) => {
            const entry = entryOf(info.event);
            calendar.setSelectedDate(entry.startTime);
            void openPopup(entry.appointmentDetails);
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box
          component="h2"
          sx={{
            color: "#FFFFFF",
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
              {...gridSwipe}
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
                eventContent={(info) => <AppointmentCard entry={entryOf(info.event)} fill />}
                eventClick={(info) => {
                  info.jsEvent.preventDefault();
                  void openPopup(entryOf(info.event).appointmentDetails);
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
        <CircularProgress aria-label="Caricamento appuntamenti" />
      </Box>
    </Box>
  );
});
