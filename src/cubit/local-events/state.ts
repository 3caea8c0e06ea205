// Which booked appointment was saved as which device event.

/** Box key of the saved-events map. */
export const SAVED_EVENTS_KEY = "appointmentSavedLocally";

/**
 * One appointment's entry. Both ids set: saved as that event in that calendar. Both
 * null: the user declined to save it, so it is not offered again.
 */
export interface SavedEvent {
  readonly calendarId: string | null;
  readonly eventId: string | null;
}

/** Appointment id to its entry. */
export type SavedEvents = Readonly<Record<string, SavedEvent>>;

/** The entry of a declined appointment. */
export const DECLINED: SavedEvent = Object.freeze({ calendarId: null, eventId: null });

/** Whether an entry names a device event that can be updated or deleted. */
export function isSaved(entry: SavedEvent | undefined): entry is { calendarId: string; eventId: string } {
  return entry != null && entry.calendarId != null && entry.eventId != null;
}

function idOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** A frozen copy of a map, keeping only well-formed entries (a stored map may hold anything). */
export function savedEventsFrom(value: unknown): SavedEvents {
  const events: Record<string, SavedEvent> = {};
  if (value != null && typeof value === "object" && !Array.isArray(value)) {
    for (const [appointmentId, entry] of Object.entries(value)) {
      if (entry == null || typeof entry !== "object") continue;
      const { calendarId, eventId } = entry as Record<string, unknown>;
      events[appointmentId] = Object.freeze({ calendarId: idOrNull(calendarId), eventId: idOrNull(eventId) });
    }
  }
  return Object.freeze(events);
}

export class LocalEvents {
  readonly events: SavedEvents;

  constructor(events: unknown = {}) {
    this.events = savedEventsFrom(events);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LocalEvents)) return false;
    const mine = Object.keys(this.events);
    if (mine.length !== Object.keys(other.events).length) return false;
    return mine.every((id) => {
      const a = this.events[id]!;
      const b = other.events[id];
      return b != null && a.calendarId === b.calendarId && a.eventId === b.eventId;
    });
  }

  toString(): string {
    return `LocalEvents(${JSON.stringify(this.events)})`;
  }
}
