// The one state holder of the customer's booking through the booking service: the
// customer's appointments of the next 360 days, the optician's booking limits, and the
// choices of the appointment being created or modified, filled in step by step.
import { fetchLayoutNorbooking } from "../../api/layout";
import { LayoutNorBooking } from "../../interfaces/layout_norbooking";
import { NorBookingService } from "../../interfaces/norbooking_service";
import { NorBookingUser } from "../../interfaces/norbooking_user";
import { checkNetwork, getFromStorage, setIntoStorage } from "../../store/main";
import { nowDate } from "../../utils/clock";
import { dateToJson } from "../../utils/date-converter";
import {
  type AppointmentMap,
  appointmentMaps,
  fetchAppointmentList,
} from "../../views/appuntamento/api/appointment-list";
import { Cubit } from "../cubit";
import { AppointmentState, NO_PREFERENCE_USER } from "./state";

export { AppointmentState, NO_PREFERENCE_USER } from "./state";

export const APPOINTMENTS_KEY = "APPOINTMENTS";
export const LAYOUT_NORBOOKING_KEY = "LAYOUT_NORBOOKING";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** An id or code of an answer as text; null when there is none. */
function textOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** The list stored by the last successful load, its maps only; empty when there is none. */
export function storedAppointments(): AppointmentMap[] {
  const stored = getFromStorage(APPOINTMENTS_KEY);
  return Array.isArray(stored) ? appointmentMaps(stored) : [];
}

/** The limits stored by the last successful load; the defaults when none were ever stored. */
export function storedLayoutNorbooking(): LayoutNorBooking {
  const stored = getFromStorage(LAYOUT_NORBOOKING_KEY);
  if (stored instanceof LayoutNorBooking) return stored;
  if (isMap(stored)) {
    try {
      return LayoutNorBooking.fromJson(stored);
    } catch (error) {
      console.log(`LAYOUT NORBOOKING: the stored limits do not read: ${String(error)}`);
    }
  }
  return LayoutNorBooking.fromJson({});
}

/** The list without the appointment of `id`. */
function withoutId(list: readonly AppointmentMap[], id: string): AppointmentMap[] {
  return list.filter((appointment) => textOrNull(appointment.id) !== id);
}

/**
 * The list with `added` in place of the appointment of the same id, or else before the first
 * one that starts later ("startTime" texts sort as the moments do).
 */
function withAppointment(list: readonly AppointmentMap[], added: AppointmentMap): AppointmentMap[] {
  const id = textOrNull(added.id);
  const index = list.findIndex((appointment) => textOrNull(appointment.id) === id);
  if (index >= 0) return list.map((appointment, i) => (i === index ? added : appointment));
  const start = textOrNull(added.startTime) ?? "";
  const later = list.findIndex((appointment) => (textOrNull(appointment.startTime) ?? "") > start);
  return later < 0 ? [...list, added] : [...list.slice(0, later), added, ...list.slice(later)];
}

export class AppointmentCubit extends Cubit<AppointmentState> {
  /**
   * Appointments saved while the list could not be reloaded, shown until the next list that
   * the service sends. They are also stored in the box's list, so that a restart while the
   * list still fails shows them too; the next list from the service replaces them there.
   */
  private readonly unlisted = new Map<string, AppointmentMap>();

  constructor() {
    super(new AppointmentState());
  }

  /** The stored list with the saved appointments that no loaded list has shown yet. */
  private storedWithUnlisted(): AppointmentMap[] {
    let list = storedAppointments();
    for (const appointment of this.unlisted.values()) list = withAppointment(list, appointment);
    return list;
  }

  /**
   * After a save whose list reload failed: holds `appointment` (built from the booking
   * choices and the saved id) in the list, and in the stored list, until the next list from
   * the service replaces it. The saved-appointment mark stays.
   */
  holdSavedAppointment(appointment: AppointmentMap): void {
    const id = textOrNull(appointment.id);
    if (id === null) return;
    this.unlisted.set(id, appointment);
    setIntoStorage(APPOINTMENTS_KEY, withAppointment(storedAppointments(), appointment));
    this.emit(this.state.copyWith({ appointments: withAppointment(this.state.appointments, appointment) }));
  }

  /**
   * After a cancellation whose list reload failed: the cancelled appointment leaves the held
   * and the stored list.
   */
  dropCancelledAppointment(id: string): void {
    this.unlisted.delete(id);
    const stored = getFromStorage(APPOINTMENTS_KEY);
    if (Array.isArray(stored)) setIntoStorage(APPOINTMENTS_KEY, withoutId(appointmentMaps(stored), id));
    this.emit(this.state.copyWith({ appointments: withoutId(this.state.appointments, id) }));
  }

  /**
   * Reloads the appointment list and the booking limits (online), or takes the stored ones
   * (offline). Only an answer of the service replaces the stored list or limits: after a
   * failure the stored ones stay and are shown (with the appointments held after a save),
   * and `loadFailed` says so. Changes made by
   * other operations while the requests run survive; `selectedAppointment` is kept.
   */
  async loadAppointments(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let appointments: readonly AppointmentMap[];
    let layout: LayoutNorBooking;
    let loadFailed: boolean;
    if (await checkNetwork()) {
      const list = await fetchAppointmentList(dateToJson(nowDate()) ?? "");
      if (list.fromService) {
        appointments = list.appointments;
        this.unlisted.clear();
        setIntoStorage(APPOINTMENTS_KEY, appointments);
      } else {
        appointments = this.storedWithUnlisted();
      }
      loadFailed = !list.fromService;
      const limits = await fetchLayoutNorbooking();
      if (limits.fromService) {
        layout = limits.limits;
        setIntoStorage(LAYOUT_NORBOOKING_KEY, layout.toJson());
      } else {
        layout = storedLayoutNorbooking();
      }
    } else {
      appointments = this.storedWithUnlisted();
      layout = storedLayoutNorbooking();
      loadFailed = true;
    }
    this.emit(this.state.copyWith({ appointments, layout, isLoading: false, loadFailed }));
  }

  /** Clears the booking choices; the list and the limits stay. */
  ressetAppointment(): void {
    const { appointments, layout, loadFailed } = this.state;
    this.emit(new AppointmentState({ appointments, layout, loadFailed }));
  }

  /** Back to the initial state: no list, default limits, no booking choices. */
  clean(): void {
    this.unlisted.clear();
    this.emit(new AppointmentState());
  }

  /** A change of the booking choices: it ends any load in view and drops the saved-appointment mark. */
  private choose(changes: Parameters<AppointmentState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith({ isLoading: false, selectedAppointment: null, ...changes }));
  }

  /** Chooses a shop; its booking-service id is resolved again by the shop step. */
  setSelectedPointOfSale(name: string, externalCode: string, address: string): void {
    this.choose({ pdvName: name, pdvExternalCode: externalCode, pdvAddress: address, pointOfSaleId: null });
  }

  setSelectedPointOfSaleId(id: string): void {
    this.choose({ pointOfSaleId: id });
  }

  setSelectedService(service: NorBookingService): void {
    this.choose({ service });
  }

  /** Drops the chosen service (one that the chosen shop does not offer). */
  resetSelectedService(): void {
    this.choose({ service: null });
  }

  setSelectedUser(user: NorBookingUser): void {
    this.choose({ user });
  }

  resetSelectedUser(): void {
    this.choose({ user: NO_PREFERENCE_USER });
  }

  setAppointmentDate(date: Date): void {
    this.choose({ date });
  }

  setAppointmentiDescription(description: string): void {
    this.choose({ description });
  }

  /** Marks the appointment just saved, for the list. */
  setSelectedAppointment(id: string): void {
    this.choose({ selectedAppointment: id });
  }

  resetSelectedAppointment(): void {
    this.choose({});
  }

  /**
   * Fills the booking choices from one appointment of the list, to modify it. An
   * appointment without a professional is modified with no preference.
   */
  setModifyAppointment(
    appointment: AppointmentMap,
    start: Date,
    id: string,
    pointOfSaleId: string | null | undefined,
    serviceId: string | null | undefined,
    userId: string | null | undefined,
    pdvName: string,
  ): void {
    const pointOfSale = isMap(appointment.pointOfSale) ? appointment.pointOfSale : {};
    const address = textOrNull(pointOfSale.address) ?? "";
    const city = textOrNull(pointOfSale.city) ?? "";
    const service = NorBookingService.fromJson(appointment.service);
    const user = isMap(appointment.user) ? NorBookingUser.fromJson(appointment.user) : NO_PREFERENCE_USER;
    const description = appointment.description;
    const { appointments, layout, loadFailed } = this.state;
    this.emit(
      new AppointmentState({
        appointments,
        layout,
        loadFailed,
        pdvName,
        pdvAddress: `${address} - ${city}`,
        pointOfSaleId: textOrNull(pointOfSale.id),
        pdvExternalCode: textOrNull(pointOfSale.externalCode),
        service,
        user,
        date: start,
        bookedDate: start,
        bookedPointOfSaleId: pointOfSaleId ?? null,
        bookedServiceId: serviceId ?? null,
        bookedUserId: userId ?? null,
        appointmentId: id,
        description: typeof description === "string" ? description : "",
      }),
    );
  }
}
