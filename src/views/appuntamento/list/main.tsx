// The customer's appointments of the booking service: one card per appointment, a "+" that
// starts a new booking, and, when first shown, the offer to save in the phone's calendar
// the appointments it does not know yet.
import Add from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useEffect, useRef } from "react";
import { Alert } from "../../../components/alert";
import { BarraNavigazione } from "../../../components/barra-navigazione";
import { DefaultHeader } from "../../../components/header";
import { MenuLaterale } from "../../../components/menu-laterale";
import { Scaffold } from "../../../components/scaffold";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../../cubit/hooks";
import { LayoutCubit } from "../../../cubit/layout/cubit";
import { LocalEventsCubit } from "../../../cubit/local-events/cubit";
import { useRoute, useScreenContext } from "../../../routing/navigator";
import { PageRoute } from "../../../routing/page_route";
import { deviceCalendarManager } from "../../../services/calendar-manager";
import { checkNetwork } from "../../../store/main";
import { card } from "../../../style/card";
import { clock, nowDate } from "../../../utils/clock";
import type { AppointmentMap } from "../api/appointment-list";
import { MODIFY_APPOINTMENT_ROUTE, ModifyAppointment } from "../modify/main";
import { NEW_APPOINTMENT_ROUTE } from "../new-appointment";
import { appointmentStart, canModify } from "../recap/limits";
import { cancelAppointment } from "../recap/manage-appointment";
import { SaveLocalMultipleCliente } from "../save-local";
import { arrivalWork } from "./arrival";
import { getPdvName, idOf } from "./rules";
import { SingleAppointment } from "./single-appointment";

/** How long the card just saved stays marked. */
export const SELECTED_MARK_MS = 10_000;

const NO_CONNECTION =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

/** Opens a route; a route the table does not know is logged. */
function openNamed(open: () => Promise<unknown>): void {
  // Takes a function, not a promise, so that a throw raised while the call itself runs lands in
  // this catch instead of in the tap handler or the arrival work.
  try {
    void open();
  } catch (error) {
    console.log(`NAVIGATOR ERROR ${String(error)}`);
  }
}

/**
 * The list is drawn from the appointment cubit's state. Two effects run beside it: the arrival
 * work, done once, and the timer that clears the mark of the saved card. The handlers read the
 * cubit's state afresh when tapped, since the values of the last render may be older by then.
 */
export function AppointmentsList() {
  const context = useScreenContext();
  const { navigator } = context;
  const route = useRoute();
  const appointmentCubit = useHolder(AppointmentCubit);
  const localEvents = useHolder(LocalEventsCubit);
  const appointments = useHolderState(AppointmentCubit, (s) => s.appointments);
  const selected = useHolderState(AppointmentCubit, (s) => s.selectedAppointment);
  const limits = useHolderState(AppointmentCubit, (s) => s.layout);
  const layout = useHolderState(LayoutCubit, (s) => s.layout);
  // A ref, not state: setting it draws nothing again, and it keeps its value when the effect below
  // runs again because route or context changed.
  const arrivalDone = useRef(false);

  // Once per screen, right after it is first drawn.
  useEffect(() => {
    if (arrivalDone.current) return;
    // Set before the first await. Set after it, a second run of the effect during the permission
    // request would do the work twice and could show two offers.
    arrivalDone.current = true;
    void (async () => {
      // The booking page asks for calendar permission once in the life of the installation.
      try {
        // Awaited before arrivalWork, which asks for the calendars through the same manager. A
        // failure is logged and the work goes on, so pruning the saved events and opening the
        // stepper don't depend on the permission.
        await deviceCalendarManager().checkPermission();
      } catch (error) {
        console.log(`ERROR CALENDAR PERMISSION: ${String(error)}`);
      }
      // Read from the cubit after the wait, not from the rendered value this effect closed over,
      // so the list and loadFailed come from one and the same state.
      const { appointments: listed, loadFailed } = appointmentCubit.state;
      await arrivalWork({
        appointments: listed,
        loadFailed,
        events: localEvents.events,
        setLocalEvents: (events) => localEvents.setLocalEvents(events),
        calendars: () => deviceCalendarManager().getCalendars,
        openStepper: () => {
          // Checked when arrivalWork calls back, which is after awaits: if another page has come
          // on top meanwhile, or there is no route, nothing opens. The stepper replaces the list
          // here, so going back doesn't return to an empty list.
          if (route?.isCurrent) openNamed(() => navigator.pushReplacementNamed(NEW_APPOINTMENT_ROUTE));
        },
        offer: (calendars, unsaved) => {
          // Whatever the customer answers, the list does nothing more.
          const dialog = new SaveLocalMultipleCliente({
            calendars,
            appointments: unsaved,
            onNo: () => {},
            onYes: () => {},
          });
          void SaveLocalMultipleCliente.show(dialog, context);
        },
      });
    })();
  }, [appointmentCubit, localEvents, navigator, route, context]);

  // The card just saved loses its mark 10 seconds after it is shown.
  useEffect(() => {
    // No timer starts until the marked appointment is among the listed ones, so a list that is
    // still loading doesn't use up the ten seconds. The effect runs again when the list changes.
    if (selected === null || !appointments.some((a) => idOf(a.id) === selected)) return;
    // A new list array restarts the wait: if it arrives 4 seconds in, the mark goes 14 seconds
    // after it first appeared.
    const timer = clock.setTimeout(() => {
      // Compared again when the timer fires, so that a newer selection isn't cleared by the timer
      // of an older one.
      if (appointmentCubit.state.selectedAppointment === selected)
        appointmentCubit.resetSelectedAppointment();
    }, SELECTED_MARK_MS);
    // Runs before each new run of the effect and on unmount, so at most one timer is pending.
    return () => clock.clearTimeout(timer);
  }, [selected, appointments, appointmentCubit]);

  const onFloatingButtonClick = async () => {
    if (await checkNetwork()) {
      // Called before the push, so the booking page opens on the state this leaves. Without a
      // connection it isn't called, and the cubit stays as it was. Unlike on arrival, the list
      // remains below the new page.
      appointmentCubit.ressetAppointment();
      openNamed(() => navigator.pushNamed(NEW_APPOINTMENT_ROUTE));
    } else {
      void new Alert({ title: "Attenzione", message: NO_CONNECTION, buttonText: "Ok", context }).showAlert();
    }
  };

  // Passes three gates before the summary opens: the list is the current route, the start still
  // allows a change, and the cubit accepts the appointment. Each refusal returns without
  // navigating.
  const onEdit = (appointment: AppointmentMap) => {
    // Only the list on top opens a modification: a second tap finds the summary above it.
    if (route !== null && !route.isCurrent) return;
    const start = appointmentStart(appointment);
    // Judged at the tap with the current time and limits, so a card left on screen past its limit
    // is refused. An appointment with no readable start gets the same refusal.
    if (start === null || !canModify(start, nowDate(), appointmentCubit.state.layout)) {
      void new Alert({
        title: "Attenzione",
        message: "Ci dispiace non è più possibile modificare l'appuntamento",
        buttonText: "Chiudi",
        context,
      }).showAlert();
      return;
    }
    // The id of a nested object as text: pointOfSale { id: "pos-AU01" } gives "pos-AU01" and a
    // numeric id 7 gives "7". A missing or null object, or one without an id, gives null.
    const field = (key: string) => {
      const value = appointment[key];
      return value !== null && typeof value === "object" ? idOf((value as Record<string, unknown>).id) : null;
    };
    try {
      // Must come before the push: the summary takes no props and reads the appointment from this
      // cubit.
      appointmentCubit.setModifyAppointment(
        appointment,
        start,
        idOf(appointment.id) ?? "",
        field("pointOfSale"),
        field("service"),
        field("user"),
        getPdvName(appointment, layout),
      );
    } catch (error) {
      // An appointment that cannot fill the booking choices (a service without a name).
      console.log(`ERROR MODIFY APPOINTMENT ${String(error)}`);
      void new Alert({
        title: "Attenzione",
        message: "Errore durante la modifica dell'appuntamento.",
        buttonText: "Chiudi",
        context,
      }).showAlert();
      // Without this return the summary would open on a cubit the failed call may not have filled.
      return;
    }
    // Built from a PageRoute directly, with the name given in its settings, so openNamed isn't
    // needed here.
    void navigator.push(
      new PageRoute({ builder: () => <ModifyAppointment />, settings: { name: MODIFY_APPOINTMENT_ROUTE } }),
    );
  };

  // The button lies outside the scrolling box and stays in place while the cards move. The 80px
  // bottom padding lets the last card scroll clear of it.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Appuntamenti", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box sx={{ position: "absolute", inset: 0 }}>
        <Box sx={{ position: "absolute", inset: 0, overflowY: "auto" }}>
          <Box data-testid="appointments" sx={{ ...card, pb: "80px" }}>
            {appointments.map((appointment, i) => {
              // Without an id the key falls back to the position, such as "#0". The null check
              // matters for the mark: with nothing selected, selected is null too, and a card
              // without an id would otherwise match it.
              const id = idOf(appointment.id);
              return (
                <SingleAppointment
                  key={id ?? `#${i}`}
                  appointment={appointment}
                  selected={id !== null && id === selected}
                  layout={layout}
                  limits={limits}
                  onEdit={() => onEdit(appointment)}
                  onCancel={() => void cancelAppointment(context, appointment)}
                />
              );
            })}
          </Box>
        </Box>
        <Fab
          aria-label="Nuovo appuntamento"
          color="primary"
          onClick={() => void onFloatingButtonClick()}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      </Box>
    </Scaffold>
  );
}
