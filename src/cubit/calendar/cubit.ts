// The staff's agenda of one shop: one Monday-to-Sunday week of booking-service appointments
// at a time, the selected day, the view mode and the shop the week belongs to.
import type { NorBookingAppointments } from "../../interfaces/norbooking_appointments";
import { registerSizeOnlyKeys } from "../../store/main";
import { nowDate } from "../../utils/clock";
import { Cubit } from "../cubit";
import { NorOtticoAppointment } from "./nor_ottico_appointment";
import { type CalendarMode, CalendarState } from "./state";
import { dayKey, sameDay, weekBounds } from "./week";

export { NorOtticoAppointment } from "./nor_ottico_appointment";
export { type CalendarMode, CalendarState, type CalendarValues } from "./state";

/** Box key of a shop's cached week: the appointments as the service sent them, without filters. */
export function appointmentsWeekKey(pdv: string, monday: Date): string {
  return `APPOINTMENTS_${pdv}_${dayKey(monday)}`;
}

/** Box key of the Mondays ("yyyy-MM-dd") cached for a shop, in the order first cached. */
export function appointmentsRangeKey(pdv: string): string {
  return `APPOINTMENTS_RANGE_LIST_${pdv}`;
}

// The cached weeks hold customers' names, e-mails and phone numbers: their log lines give
// only the size of the list.
registerSizeOnlyKeys(/^APPOINTMENTS_(?!RANGE_LIST_).*_\d{4}-\d{2}-\d{2}$/);

export interface RefreshCalendarValues {
  readonly appointments: readonly NorBookingAppointments[];
  readonly codiceNegozio?: string | null;
  readonly offline: boolean;
  readonly nomeNegozio?: string | null;
  readonly pdv: string | null;
  readonly weekEnd: Date;
  readonly weekStart: Date;
  readonly selectedDate: Date;
  readonly shopSignId?: string | null;
}

export class CalendarCubit extends Cubit<CalendarState> {
  constructor() {
    super(CalendarState.initial(nowDate()));
  }

  /** Every operation but the two named ones ends a load and drops the client-search choice. */
  private next(changes: Partial<CalendarState>): void {
    this.emit(this.state.with({ loading: false, clientSearchAppointment: null, ...changes }));
  }

  /** A loaded week; absent shop values keep the held ones. */
  refreshCalendar(values: RefreshCalendarValues): void {
    const held = this.state;
    this.next({
      selectedDate: values.selectedDate,
      weekStart: values.weekStart,
      weekEnd: values.weekEnd,
      appointments: values.appointments,
      offline: values.offline,
      pdv: values.pdv,
      shopSignId: values.shopSignId ?? held.shopSignId,
      codiceNegozio: values.codiceNegozio ?? held.codiceNegozio,
      nomeNegozio: values.nomeNegozio ?? held.nomeNegozio,
    });
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.with({ loading, clientSearchAppointment: null }));
  }

  /** The appointment whose popup the agenda is to open; null clears it. */
  setTappedAppointment(id: string | null): void {
    this.next({ tappedAppointmentId: id });
  }

  setMode(mode: CalendarMode): void {
    this.next({ mode, tappedAppointmentId: null });
  }

  /** Shows a day (today when none is given) and its week. */
  setSelectedDate(date?: Date | null): void {
    const selectedDate = date ?? nowDate();
    this.next({ selectedDate, ...weekBounds(selectedDate) });
  }

  /** Back to the list of a day. The filter selections are not touched here. */
  resetFilters(date: Date): void {
    this.next({ selectedDate: date, ...weekBounds(date), mode: "agenda", tappedAppointmentId: null });
  }

  setClientSearchAppointment(appointment: NorBookingAppointments | null): void {
    this.emit(this.state.with({ clientSearchAppointment: appointment }));
  }

  /** Every held appointment as a calendar entry, in the held order. */
  get allMeeting(): NorOtticoAppointment[] {
    const now = nowDate();
    return this.state.appointments.map((appointment) => new NorOtticoAppointment(appointment, now));
  }

  /**
   * The entries of the selected day, in the held order. An appointment without a start has no
   * day and is in no day's list.
   */
  get allMeetingFiltered(): NorOtticoAppointment[] {
    const now = nowDate();
    const day = this.state.selectedDate;
    return this.state.appointments
      .filter((appointment) => appointment.startTime !== null && sameDay(appointment.startTime, day))
      .map((appointment) => new NorOtticoAppointment(appointment, now));
  }
}
