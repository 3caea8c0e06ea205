// One entry of the agenda's calendar views, built from one appointment of the booking service.
import type { NorBookingAppointments } from "../../interfaces/norbooking_appointments";
import { type Color, WHITE } from "../../utils/color-converter";

/** What every entry of a calendar view has. */
export interface CalendarAppointment {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly subject: string;
  readonly color: Color;
  readonly isAllDay: boolean;
}

export class NorOtticoAppointment implements CalendarAppointment {
  readonly startTime: Date;
  readonly endTime: Date;
  /** The service's name. */
  readonly subject: string;
  readonly color: Color;
  readonly isAllDay = false;
  /** The appointment the entry shows. */
  readonly appointmentDetails: NorBookingAppointments;
  readonly name: string;
  readonly surname: string;
  /** The operator's username, else surname and name; "" without an operator. */
  readonly operatorName: string;

  /** The entry of an appointment; a missing start or end is taken as `now`. */
  constructor(appointment: NorBookingAppointments, now: Date) {
    this.startTime = appointment.startTime ?? now;
    this.endTime = appointment.endTime ?? now;
    this.subject = appointment.service?.name ?? "";
    this.color = appointment.color ?? WHITE;
    this.appointmentDetails = appointment;
    this.name = appointment.name ?? "";
    this.surname = appointment.surname ?? "";
    this.operatorName = operatorNameOf(appointment);
    Object.freeze(this);
  }
}

function operatorNameOf(appointment: NorBookingAppointments): string {
  const user = appointment.user;
  if (user === null) return "";
  if (user.username != null) return user.username;
  return `${user.surname ?? ""} ${user.name ?? ""}`;
}
