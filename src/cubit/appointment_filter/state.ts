// The agenda's filters: every operator, service and studio of the shop and the chosen ones.
import type { NorBookingConsoleService } from "../../interfaces/norbooking_console_service";
import type { NorBookingConsoleStudio } from "../../interfaces/norbooking_console_studio";
import type { NorBookingConsoleUser } from "../../interfaces/norbooking_console_user";
import { valueEquals } from "../cubit";

export interface AppointmentFilterValues {
  readonly allUsers: readonly NorBookingConsoleUser[];
  /** Empty: no operator filter. */
  readonly selectedUsers: readonly NorBookingConsoleUser[];
  readonly allServices: readonly NorBookingConsoleService[];
  /** Empty: no service filter. */
  readonly selectedServices: readonly NorBookingConsoleService[];
  readonly allStudios: readonly NorBookingConsoleStudio[];
  /** Empty: no studio filter. */
  readonly selectedStudios: readonly NorBookingConsoleStudio[];
  /** The lists have not been fetched yet. */
  readonly loading: boolean;
  /** The point of sale whose lists these are; null before the first fetch. */
  readonly pdv: string | null;
}

const FIELDS: readonly (keyof AppointmentFilterValues)[] = [
  "allUsers",
  "selectedUsers",
  "allServices",
  "selectedServices",
  "allStudios",
  "selectedStudios",
  "loading",
  "pdv",
];

export class AppointmentFilterState implements AppointmentFilterValues {
  readonly allUsers: readonly NorBookingConsoleUser[];
  readonly selectedUsers: readonly NorBookingConsoleUser[];
  readonly allServices: readonly NorBookingConsoleService[];
  readonly selectedServices: readonly NorBookingConsoleService[];
  readonly allStudios: readonly NorBookingConsoleStudio[];
  readonly selectedStudios: readonly NorBookingConsoleStudio[];
  readonly loading: boolean;
  readonly pdv: string | null;

  constructor(values: Partial<AppointmentFilterValues> = {}) {
    this.allUsers = Object.freeze([...(values.allUsers ?? [])]);
    this.selectedUsers = Object.freeze([...(values.selectedUsers ?? [])]);
    this.allServices = Object.freeze([...(values.allServices ?? [])]);
    this.selectedServices = Object.freeze([...(values.selectedServices ?? [])]);
    this.allStudios = Object.freeze([...(values.allStudios ?? [])]);
    this.selectedStudios = Object.freeze([...(values.selectedStudios ?? [])]);
    this.loading = values.loading ?? true;
    this.pdv = values.pdv ?? null;
    Object.freeze(this);
  }

  with(changes: Partial<AppointmentFilterValues>): AppointmentFilterState {
    return new AppointmentFilterState({ ...this, ...changes });
  }

  /** How many of the three kinds have a selection (the agenda's filter badge). */
  get selectedKinds(): number {
    return [this.selectedServices, this.selectedUsers, this.selectedStudios].filter((list) => list.length > 0)
      .length;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppointmentFilterState)) return false;
    return FIELDS.every((field) => valueEquals(this[field], other[field]));
  }

  toString(): string {
    return (
      `AppointmentFilterState(pdv: ${this.pdv}, loading: ${this.loading}, users: ${this.selectedUsers.length}/` +
      `${this.allUsers.length}, services: ${this.selectedServices.length}/${this.allServices.length}, ` +
      `studios: ${this.selectedStudios.length}/${this.allStudios.length})`
    );
  }
}
