// What an appointment card of the customer's list shows, and which appointments the phone's
// calendar does not know yet.
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import type { SavedEvent, SavedEvents } from "../../../cubit/local-events/cubit";
import type { LayoutNorBooking } from "../../../interfaces/layout_norbooking";
import type { AppointmentMap } from "../api/appointment-list";

/** What the cards read of the layout. */
export interface SignLayoutLike {
  readonly abilitaInsegna: boolean;
  readonly insegna: string;
}

function mapOf(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** An id of the answer as text, or null. */
export function idOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function sign(layout: SignLayoutLike): string | null {
  return layout.abilitaInsegna && layout.insegna !== "" ? layout.insegna : null;
}

/** The shop as the card names it: the layout's sign when enabled and not empty, else the shop's name. */
export function getName(appointment: AppointmentMap, layout: SignLayoutLike): string {
  return sign(layout) ?? textOf(mapOf(appointment.pointOfSale).name);
}

/** The shop as a modification keeps it: the layout's sign, else the shop's branch. */
export function getPdvName(appointment: AppointmentMap, layout: SignLayoutLike): string {
  return sign(layout) ?? textOf(mapOf(appointment.pointOfSale).branch);
}

/** The shop's address line: "address - city". */
export function addressLine(appointment: AppointmentMap): string {
  const pointOfSale = mapOf(appointment.pointOfSale);
  return `${textOf(pointOfSale.address)} - ${textOf(pointOfSale.city)}`;
}

/** "Con " and the professional, only when customers choose one and the appointment has one. */
export function professionalLine(appointment: AppointmentMap, limits: LayoutNorBooking): string | null {
  const user = appointment.user;
  if (!limits.isUserSelectable || user === null || typeof user !== "object" || Array.isArray(user))
    return null;
  const { name, surname } = user as Record<string, unknown>;
  return `Con ${textOf(name)} ${textOf(surname)}`;
}

/** The status line: not yet confirmed while "status" is 0. */
export function getStatus(appointment: AppointmentMap): { text: string; confirmed: boolean } {
  const confirmed = appointment.status !== 0;
  return { text: confirmed ? "CONFERMATO" : "NON ANCORA CONFERMATO", confirmed };
}

export function serviceName(appointment: AppointmentMap): string {
  return textOf(mapOf(appointment.service).name);
}

/** "EEEE dd MMMM yyyy" and "alle ore HH:mm" of the start, in Italian. */
export function startLines(start: Date): { day: string; hour: string } {
  return {
    day: format(start, "EEEE dd MMMM yyyy", { locale: it }),
    hour: `alle ore ${format(start, "HH:mm")}`,
  };
}

/**
 * The appointments split by the saved-events map: the entries of the listed appointments
 * that the map knows (the others' entries are dropped), and the listed appointments it does
 * not know, by id, in list order.
 */
export function splitBySavedEvents(
  appointments: readonly AppointmentMap[],
  events: SavedEvents,
): { known: Record<string, SavedEvent>; unsaved: Record<string, AppointmentMap> } {
  const known: Record<string, SavedEvent> = {};
  const unsaved: Record<string, AppointmentMap> = {};
  for (const appointment of appointments) {
    const id = idOf(appointment.id);
    if (id === null) continue;
    const entry = Object.hasOwn(events, id) ? events[id] : undefined;
    if (entry !== undefined) known[id] = entry;
    else unsaved[id] = appointment;
  }
  return { known, unsaved };
}
