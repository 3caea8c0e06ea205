// The agenda's week load: one Monday-to-Sunday week of a shop's appointments into
// `CalendarCubit`, from the booking service when online (narrowed by the filters) or from
// the week's copy in the box when offline.
import { fetchAllAppointment } from "../../../../api/appuntamenti_ottico";
import { Alert, type DialogContext } from "../../../../components/alert";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { appointmentsRangeKey, appointmentsWeekKey, CalendarCubit } from "../../../../cubit/calendar/cubit";
import { dayKey, weekBounds } from "../../../../cubit/calendar/week";
import type { HolderReader } from "../../../../cubit/registry";
import { NorBookingAppointments } from "../../../../interfaces/norbooking_appointments";
import { checkNetwork, getFromStorage, setIntoStorage } from "../../../../store/main";

/** Where the week load finds the holders and shows its alert. */
export interface AgendaContext extends DialogContext {
  readonly read: HolderReader;
}

export interface RefreshAppointmentOptions {
  readonly codiceNegozio?: string | null;
  readonly nomeNegozio?: string | null;
  /** The booking service's point of sale; the held one when not given. */
  readonly pdv?: string | null;
  readonly shopSignId?: string | null;
  /** A day of the week to load, which becomes the selected day; the held week when not given. */
  readonly startDate?: Date | null;
}

/** Loads started per agenda: only the latest one may replace the held week. */
const latestLoad = new WeakMap<CalendarCubit, number>();

/** The week's first minute and last second as the service is asked for them. */
function weekRange(weekStart: Date, weekEnd: Date) {
  return { startDate: `${dayKey(weekStart)}T00:01:00`, endDate: `${dayKey(weekEnd)}T23:59:59` };
}

/** Adds a Monday to a shop's list of cached weeks, once. */
function rememberWeek(pdv: string, monday: string): void {
  const key = appointmentsRangeKey(pdv);
  const stored = getFromStorage(key);
  const mondays = Array.isArray(stored) ? stored.filter((d): d is string => typeof d === "string") : [];
  if (mondays.includes(monday)) return;
  setIntoStorage(key, [...mondays, monday]);
}

/**
 * Loads one week into the agenda and gives true; on an error it shows the alert, keeps the
 * held week and gives false. A load overtaken by a later one changes nothing.
 *
 * Online, the week comes from the service with the filters' ids; an unfiltered week is also
 * kept in the box for offline use (a failed fetch shows an empty week and keeps the copy).
 * Offline, the kept copy is shown, unfiltered.
 */
export async function refreshAppointment(
  context: AgendaContext,
  options: RefreshAppointmentOptions = {},
): Promise<boolean> {
  const calendar = context.read(CalendarCubit);
  const load = (latestLoad.get(calendar) ?? 0) + 1;
  latestLoad.set(calendar, load);
  const current = () => latestLoad.get(calendar) === load;
  try {
    calendar.setLoading(true);
    const filters = context.read(AppointmentFilterCubit);
    const held = calendar.state;
    const pdv = options.pdv ?? held.pdv;
    // The filter lists belong to one shop: another shop's selection must not narrow this one.
    if (options.pdv != null) filters.followShop(options.pdv);
    const selectedDate = options.startDate ?? held.selectedDate;
    const { weekStart, weekEnd } = options.startDate
      ? weekBounds(options.startDate)
      : { weekStart: held.weekStart, weekEnd: held.weekEnd };
    const monday = dayKey(weekStart);

    let maps: unknown[];
    let offline: boolean;
    if (await checkNetwork()) {
      const { selectedUsers, selectedServices, selectedStudios } = filters.state;
      const userIds = selectedUsers.map((user) => String(user.id));
      const serviceIds = selectedServices.map((service) => String(service.id));
      const studioIds = selectedStudios.map((studio) => String(studio.id));
      const received = await fetchAllAppointment({
        ...weekRange(weekStart, weekEnd),
        pointOfSaleId: pdv,
        serviceIds,
        studioIds,
        userIds,
      });
      maps = received ?? [];
      const unfiltered = userIds.length === 0 && serviceIds.length === 0 && studioIds.length === 0;
      if (received !== null && unfiltered && pdv != null && current()) {
        setIntoStorage(appointmentsWeekKey(pdv, weekStart), received);
        rememberWeek(pdv, monday);
      }
      offline = false;
    } else {
      const stored = pdv == null ? null : getFromStorage(appointmentsWeekKey(pdv, weekStart));
      maps = Array.isArray(stored) ? stored : [];
      offline = true;
    }

    const appointments = maps.map((map) =>
      map instanceof NorBookingAppointments ? map : NorBookingAppointments.fromJson(map),
    );
    if (!current()) return true;
    calendar.refreshCalendar({
      appointments,
      codiceNegozio: options.codiceNegozio,
      nomeNegozio: options.nomeNegozio,
      shopSignId: options.shopSignId,
      offline,
      pdv: pdv ?? null,
      weekStart,
      weekEnd,
      selectedDate,
    });
    return true;
  } catch (error) {
    console.log(`\x1b[32m ERROR REFRESH APPOINTMENT: ${String(error)}`);
    if (!current()) return false;
    calendar.setLoading(false);
    void new Alert({
      title: "Attenzione",
      message: "Errore durante la creazione dell'appuntamento.",
      buttonText: "Chiudi",
      context,
    }).showAlert();
    return false;
  }
}
