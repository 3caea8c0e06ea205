// The state of the lens timer and the box keys it lives under.

/** Box keys of the lens timer. */
export const TIMER_START_KEY = "timerStart";
export const TIMER_END_KEY = "timerEnd";
export const TIMER_LAST_DURATION_KEY = "lastTimerDurata";
export const TIMER_CALENDAR_KEY = "calendarIdUsed";

/** The running timer: start and end as date-time texts (empty when none runs) and its days. */
export class TimerState {
  static readonly empty = new TimerState("", "", 0, 0);

  constructor(
    readonly startedAt: string,
    readonly endsAt: string,
    readonly remainingDays: number,
    readonly totalDays: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimerState &&
      other.startedAt === this.startedAt &&
      other.endsAt === this.endsAt &&
      other.remainingDays === this.remainingDays &&
      other.totalDays === this.totalDays
    );
  }

  toString(): string {
    return `TimerState(${this.startedAt}, ${this.endsAt}, ${this.remainingDays}, ${this.totalDays})`;
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** A local date-time as the timer stores it: "2024-03-01 00:00:00.000". */
export function timerDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const TIMER_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** The local date-time of a stored timer text; null for none or a text of another form. */
export function parseTimerDate(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = TIMER_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = Number(match[6] ?? 0);
  const millisecond = Math.floor(Number(`0.${match[7] ?? "0"}`) * 1000);
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
