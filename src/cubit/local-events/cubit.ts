// Remembers which booked appointment was saved as which device event, so that a changed
// appointment updates its event, a cancelled one deletes it and a reset removes them all.
// The map is kept in the box under "appointmentSavedLocally".
import { getFromStorage, setIntoStorage } from "../../store/main";
import { Cubit } from "../cubit";
import { LocalEvents, SAVED_EVENTS_KEY, type SavedEvent, type SavedEvents } from "./state";

export { DECLINED, isSaved, LocalEvents, SAVED_EVENTS_KEY, type SavedEvent, type SavedEvents } from "./state";

export class LocalEventsCubit extends Cubit<LocalEvents> {
  constructor() {
    super(new LocalEvents(getFromStorage(SAVED_EVENTS_KEY) ?? {}));
  }

  /** The saved-events map held now (read-only: pass a changed copy to `setLocalEvents`). */
  get events(): SavedEvents {
    return this.state.events;
  }

  /** Makes `events` the map, stores it and emits it. */
  setLocalEvents(events: Readonly<Record<string, SavedEvent>>): void {
    const next = new LocalEvents(events);
    console.log(`EVENTS ${JSON.stringify(next.events)}`);
    setIntoStorage(SAVED_EVENTS_KEY, next.events);
    this.emit(next);
  }

  /** Sets one appointment's entry, keeping the others, and stores the map. */
  setEntry(appointmentId: string, entry: SavedEvent): void {
    this.setLocalEvents({ ...this.state.events, [appointmentId]: entry });
  }
}
