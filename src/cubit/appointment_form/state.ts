// The appointment that staff create or modify in the agenda's form: every value of the form,
// the pick lists of the booking service with a loading flag each, and the linked customer.
import { addMinutes } from "date-fns";
import type { ClientSearch } from "../../interfaces/client_search";
import type { NorBookingConsoleService } from "../../interfaces/norbooking_console_service";
import type { NorBookingConsoleStudio } from "../../interfaces/norbooking_console_studio";
import type { NorBookingConsoleUser } from "../../interfaces/norbooking_console_user";
import { valueEquals } from "../cubit";

/** The form's length when nothing else sets it, in minutes. */
export const DEFAULT_DURATION = 30;

export interface AppointmentFormValues {
  /** The appointment being modified; none while creating. */
  readonly appointmentId: string | null;
  readonly pointOfSaleId: string | null;
  /** The shop's external code; carried along, never sent. */
  readonly codiceNegozio: string | null;
  /** "0" to "4". */
  readonly status: string;
  readonly important: boolean;
  readonly users: readonly NorBookingConsoleUser[];
  readonly userId: string | null;
  readonly usersLoading: boolean;
  readonly services: readonly NorBookingConsoleService[];
  readonly serviceId: string | null;
  readonly servicesLoading: boolean;
  readonly studios: readonly NorBookingConsoleStudio[];
  readonly studioId: string | null;
  readonly studiosLoading: boolean;
  readonly startTime: Date;
  /** Minutes; the end moves by it when the start moves. */
  readonly duration: number;
  readonly endTime: Date;
  readonly name: string | null;
  readonly surname: string | null;
  readonly email: string | null;
  readonly telephone: string | null;
  readonly description: string | null;
  /** The customer the appointment is linked to. */
  readonly clientSearch: ClientSearch | null;
  /** The start, end or day was changed by hand: a chosen service no longer sets the length. */
  readonly timeEdited: boolean;
  /** The chosen service asks for a studio. */
  readonly studioRequired: boolean;
}

const FIELDS: readonly (keyof AppointmentFormValues)[] = [
  "appointmentId",
  "pointOfSaleId",
  "codiceNegozio",
  "status",
  "important",
  "users",
  "userId",
  "usersLoading",
  "services",
  "serviceId",
  "servicesLoading",
  "studios",
  "studioId",
  "studiosLoading",
  "startTime",
  "duration",
  "endTime",
  "name",
  "surname",
  "email",
  "telephone",
  "description",
  "clientSearch",
  "timeEdited",
  "studioRequired",
];

// The state carries exactly the fields of its values, copied and frozen.
export interface AppointmentFormState extends AppointmentFormValues {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class AppointmentFormState {
  constructor(values: AppointmentFormValues) {
    Object.assign(this, values, {
      users: Object.freeze([...values.users]),
      services: Object.freeze([...values.services]),
      studios: Object.freeze([...values.studios]),
      startTime: new Date(values.startTime.getTime()),
      endTime: new Date(values.endTime.getTime()),
    });
    Object.freeze(this);
  }

  /** A new appointment starting now, 30 minutes long, status "0". */
  static initial(now: Date): AppointmentFormState {
    return new AppointmentFormState({
      appointmentId: null,
      pointOfSaleId: null,
      codiceNegozio: null,
      status: "0",
      important: false,
      users: [],
      userId: null,
      usersLoading: false,
      services: [],
      serviceId: null,
      servicesLoading: false,
      studios: [],
      studioId: null,
      studiosLoading: false,
      startTime: now,
      duration: DEFAULT_DURATION,
      endTime: addMinutes(now, DEFAULT_DURATION),
      name: null,
      surname: null,
      email: null,
      telephone: null,
      description: null,
      clientSearch: null,
      timeEdited: false,
      studioRequired: false,
    });
  }

  with(changes: Partial<AppointmentFormValues>): AppointmentFormState {
    return new AppointmentFormState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppointmentFormState)) return false;
    return FIELDS.every((field) => valueEquals(this[field], other[field]));
  }

  toString(): string {
    return (
      `AppointmentFormState(appointmentId: ${this.appointmentId}, pointOfSaleId: ${this.pointOfSaleId}, ` +
      `status: ${this.status}, userId: ${this.userId}, serviceId: ${this.serviceId}, studioId: ${this.studioId}, ` +
      `startTime: ${this.startTime.toISOString()}, duration: ${this.duration})`
    );
  }
}
