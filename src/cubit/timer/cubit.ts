// The lens timer: when it started, when it ends and how many days are left. It lives in
// the box, so a running timer survives restarts. Days are calendar days: a timer started
// on the 1st at 00:00 and ending on the 31st has 30 days whatever daylight saving does
// in between, and it loses a day at each local midnight.
import { differenceInCalendarDays, startOfDay } from "date-fns";
import { getFromStorage, removeFromStorage, setIntoStorage } from "../../store/main";
import { nowDate } from "../../utils/clock";
import { Cubit } from "../cubit";
import {
  parseTimerDate,
  TIMER_END_KEY,
  TIMER_LAST_DURATION_KEY,
  TIMER_START_KEY,
  TimerState,
  timerDateText,
} from "./state";

export { TimerState } from "./state";

function storedText(key: string): string {
  const value = getFromStorage(key);
  return typeof value === "string" ? value : "";
}

export class TimerCubit extends Cubit<TimerState> {
  /** The first state comes from the box; the days are counted at the first `refresh`. */
  constructor() {
    super(new TimerState(storedText(TIMER_START_KEY), storedText(TIMER_END_KEY), 0, 0));
  }

  /** Whether a timer runs. */
  get active(): boolean {
    return this.state.startedAt !== "" && this.state.endsAt !== "";
  }

  /** Recounts the days left; a timer with none left (from its last day on) ends. */
  refresh(): void {
    const { startedAt, endsAt } = this.state;
    if (startedAt === "" || endsAt === "") return;
    const start = parseTimerDate(startedAt);
    const end = parseTimerDate(endsAt);
    const today = startOfDay(nowDate());
    const totalDays = start && end ? differenceInCalendarDays(end, start) : 0;
    const remaining = start ? totalDays - differenceInCalendarDays(today, start) : 0;
    if (remaining > 0) {
      this.emit(new TimerState(startedAt, endsAt, remaining, totalDays));
    } else {
      this.end();
    }
  }

  /** Starts a timer from `start` to `end`, remembering the duration chosen at `index`. */
  update(start: Date, end: Date, index: number): void {
    const days = differenceInCalendarDays(end, start);
    if (days > 0) {
      const startedAt = timerDateText(start);
      const endsAt = timerDateText(end);
      setIntoStorage(TIMER_START_KEY, startedAt);
      setIntoStorage(TIMER_END_KEY, endsAt);
      setIntoStorage(TIMER_LAST_DURATION_KEY, index);
      this.emit(new TimerState(startedAt, endsAt, days, days));
    } else {
      this.end();
    }
  }

  /** Forgets the timer in memory; its keys are the caller's to remove. */
  clean(): void {
    this.emit(TimerState.empty);
  }

  /** The index of the duration started last, 0 when none (or not a valid index). */
  static lastDurationIndex(count: number): number {
    const value = getFromStorage(TIMER_LAST_DURATION_KEY);
    return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < count ? value : 0;
  }

  private end(): void {
    removeFromStorage(TIMER_START_KEY);
    removeFromStorage(TIMER_END_KEY);
    this.emit(TimerState.empty);
  }
}
