// The work the appointment list does once when it is first shown: with no appointment it
// gives way to the stepper; it drops the saved-event entries of appointments no longer
// listed, and offers to put the others into one of the phone's calendars.
import type { SavedEvent, SavedEvents } from "../../../cubit/local-events/cubit";
import type { DeviceCalendar } from "../../../platform/calendar";
import type { AppointmentMap } from "../api/appointment-list";
import { splitBySavedEvents } from "./rules";

export interface ArrivalInputs {
  readonly appointments: readonly AppointmentMap[];
  /**
   * The last load did not reach the service: the list may be older than the map, so no
   * entry is dropped against it.
   */
  readonly loadFailed: boolean;
  readonly events: SavedEvents;
  readonly setLocalEvents: (events: Record<string, SavedEvent>) => void;
  /** The phone's calendars the app may write to. */
  readonly calendars: () => Promise<readonly DeviceCalendar[]>;
  /** Replaces the list by the stepper. */
  readonly openStepper: () => void;
  /** Offers the unsaved appointments for the given calendars. */
  readonly offer: (calendars: readonly DeviceCalendar[], unsaved: Record<string, AppointmentMap>) => void;
}

export async function arrivalWork(inputs: ArrivalInputs): Promise<void> {
  const { appointments, loadFailed, events } = inputs;
  if (appointments.length === 0) inputs.openStepper();
  const { known, unsaved } = splitBySavedEvents(appointments, events);
  if (!loadFailed) inputs.setLocalEvents(known);
  if (Object.keys(unsaved).length === 0) return;
  try {
    const calendars = await inputs.calendars();
    if (calendars.length > 0) inputs.offer(calendars, unsaved);
  } catch (error) {
    console.log(`ERROR CALENDARS: ${String(error)}`);
  }
}
