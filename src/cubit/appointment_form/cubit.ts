// The agenda's appointment form: its values, the rules that tie start, end and length
// together, and the operator, service and studio lists, each fetched for the choice made in
// the other two.
import { addMinutes, differenceInMinutes } from "date-fns";
import { getStudi } from "../../api/pdv";
import { getNorBookingUsers } from "../../api/professionisti";
import { getNorBookingServices } from "../../api/service";
import { ClientSearch } from "../../interfaces/client_search";
import type { NorBookingConsoleService } from "../../interfaces/norbooking_console_service";
import { nowDate } from "../../utils/clock";
import { Cubit } from "../cubit";
import { AppointmentFormState } from "./state";

export { AppointmentFormState, type AppointmentFormValues, DEFAULT_DURATION } from "./state";

export interface SetAppointmentValues {
  readonly codiceNegozio: string | null;
  readonly pointOfSaleId: string | null;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly duration: number;
  readonly appointmentId?: string | null;
  readonly status?: string | null;
  readonly important?: boolean;
  readonly userId?: string | null;
  readonly serviceId?: string | null;
  readonly studioId?: string | null;
  readonly name?: string | null;
  readonly surname?: string | null;
  readonly email?: string | null;
  readonly telephone?: string | null;
  readonly description?: string | null;
  /** The customer's code: links the appointment to that customer. */
  readonly externalCode?: string | null;
  readonly isLNT?: boolean | null;
}

/** Whole minutes from `from` to `to`; a part of a minute is dropped. */
function wholeMinutes(from: Date, to: Date): number {
  return differenceInMinutes(to, from);
}

/** The times of an appointment: its start, end and length. */
export interface AppointmentTimes {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly duration: number;
}

/** A new start; the end follows at the held length. */
export function timesForStart(held: AppointmentTimes, start: Date): AppointmentTimes {
  return { startTime: start, endTime: addMinutes(start, held.duration), duration: held.duration };
}

/**
 * A new end. After the start it sets the length; before it, the length becomes the distance by
 * which it fell short of the start, and the start moves back by that much more, so that the
 * appointment ends at the new end.
 */
export function timesForEnd(held: AppointmentTimes, end: Date): AppointmentTimes {
  if (end.getTime() < held.startTime.getTime()) {
    const duration = wholeMinutes(end, held.startTime);
    return { startTime: addMinutes(end, -duration), endTime: end, duration };
  }
  return { startTime: held.startTime, endTime: end, duration: wholeMinutes(held.startTime, end) };
}

/** A refresh is started by an operation and never awaited; a failure is logged. */
function started(work: Promise<void>): void {
  work.catch((error: unknown) => console.log(`ERROR APPOINTMENT FORM LIST: ${String(error)}`));
}

export class AppointmentFormCubit extends Cubit<AppointmentFormState> {
  constructor() {
    super(AppointmentFormState.initial(nowDate()));
  }

  /** A fresh form: a new appointment starting now. */
  reset(): void {
    this.emit(AppointmentFormState.initial(nowDate()));
  }

  /** Fills the form as it opens, replacing every value. */
  setAppointment(values: SetAppointmentValues): void {
    const clientSearch =
      values.externalCode == null
        ? null
        : new ClientSearch({
            id: values.externalCode,
            name: values.name ?? null,
            surname: values.surname ?? null,
            email: values.email ?? null,
            telephone: values.telephone ?? null,
            isLNT: values.isLNT ?? null,
          });
    this.emit(
      new AppointmentFormState({
        appointmentId: values.appointmentId ?? null,
        pointOfSaleId: values.pointOfSaleId,
        codiceNegozio: values.codiceNegozio,
        status: values.status ?? "0",
        important: values.important ?? false,
        users: [],
        userId: values.userId ?? null,
        usersLoading: false,
        services: [],
        serviceId: values.serviceId ?? null,
        servicesLoading: false,
        studios: [],
        studioId: values.studioId ?? null,
        studiosLoading: false,
        startTime: values.startTime,
        duration: values.duration,
        endTime: values.endTime,
        name: values.name ?? null,
        surname: values.surname ?? null,
        email: values.email ?? null,
        telephone: values.telephone ?? null,
        description: values.description ?? null,
        clientSearch,
        timeEdited: false,
        studioRequired: false,
      }),
    );
  }

  setStatus(status: string): void {
    this.emit(this.state.with({ status }));
  }

  setImportant(important: boolean): void {
    this.emit(this.state.with({ important }));
  }

  setDescription(description: string | null): void {
    this.emit(this.state.with({ description }));
  }

  /** A name typed by hand unlinks the customer. */
  setName(name: string | null): void {
    this.emit(this.state.with({ name, clientSearch: null }));
  }

  /** A surname typed by hand unlinks the customer. */
  setSurname(surname: string | null): void {
    this.emit(this.state.with({ surname, clientSearch: null }));
  }

  setEmail(email: string | null): void {
    this.emit(this.state.with({ email }));
  }

  setTelephone(telephone: string | null): void {
    this.emit(this.state.with({ telephone }));
  }

  /** Links the customer and takes their name, surname, e-mail and telephone. */
  setClientSearch(client: ClientSearch): void {
    this.emit(
      this.state.with({
        clientSearch: client,
        name: client.name ?? null,
        surname: client.surname ?? null,
        email: client.email ?? null,
        telephone: client.telephone ?? null,
      }),
    );
  }

  /** A new start; the end follows at the held length. */
  setStartTime(start: Date): void {
    this.emit(this.state.with({ ...timesForStart(this.state, start), timeEdited: true }));
  }

  /** A new end (see `timesForEnd`: an end before the start moves the start back). */
  setEndTime(end: Date): void {
    this.emit(this.state.with({ ...timesForEnd(this.state, end), timeEdited: true }));
  }

  /** Chooses an operator, then fetches the services that operator offers. */
  setUser(userId: string | null): void {
    this.emit(this.state.with({ userId, servicesLoading: true }));
    started(this.refreshService());
  }

  /**
   * Chooses a service: its length applies until start or end were set by hand; then the
   * operators and studios for it are fetched.
   */
  setService(service: NorBookingConsoleService | null): void {
    const held = this.state;
    const duration =
      service !== null && service.durationValue !== null && !held.timeEdited
        ? service.durationValue
        : held.duration;
    this.emit(
      held.with({
        serviceId: service?.id ?? null,
        duration,
        endTime: addMinutes(held.startTime, duration),
        studioRequired: service?.hasStudio ?? true,
        usersLoading: true,
        studiosLoading: true,
      }),
    );
    started(this.refreshUser());
    started(this.refreshStudio());
  }

  setStudio(studioId: string | null): void {
    this.emit(this.state.with({ studioId }));
  }

  /** The operators of the shop for the chosen service. */
  async refreshUser(): Promise<void> {
    this.emit(this.state.with({ usersLoading: true }));
    const { pointOfSaleId, serviceId } = this.state;
    const users = pointOfSaleId === null ? [] : await getNorBookingUsers(pointOfSaleId, { serviceId });
    const current = this.state;
    this.emit(
      current.with({
        users,
        userId: users.some((user) => user.id === current.userId) ? current.userId : null,
        usersLoading: false,
      }),
    );
  }

  /** The services of the shop for the chosen operator. */
  async refreshService(): Promise<void> {
    this.emit(this.state.with({ servicesLoading: true }));
    const { pointOfSaleId, userId } = this.state;
    const services = pointOfSaleId === null ? [] : await getNorBookingServices(pointOfSaleId, { userId });
    const current = this.state;
    this.emit(
      current.with({
        services,
        serviceId: services.some((service) => service.id === current.serviceId) ? current.serviceId : null,
        servicesLoading: false,
      }),
    );
  }

  /** The studios of the shop for the chosen service. */
  async refreshStudio(): Promise<void> {
    this.emit(this.state.with({ studiosLoading: true }));
    const { pointOfSaleId, serviceId } = this.state;
    const studios = pointOfSaleId === null ? [] : await getStudi(pointOfSaleId, { serviceId });
    const current = this.state;
    this.emit(
      current.with({
        studios,
        studioId: studios.some((studio) => studio.id === current.studioId) ? current.studioId : null,
        studiosLoading: false,
      }),
    );
  }
}
