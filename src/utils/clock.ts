// One clock for every piece of code that waits (poll pacing, time-outs, periodic tasks,
// the queue flush). Production uses the platform timers; tests swap in a driven clock
// with `useTestClock()` so that time moves only when they say, while real sockets and
// the platform's own timers keep running untouched.

declare const timerBrand: unique symbol;
/** Opaque handle of a scheduled timer; only good for handing back to the clock. */
export type TimerHandle = { readonly [timerBrand]: true };

export interface Clock {
  setTimeout(callback: () => void, ms?: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms?: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const realSetInterval = globalThis.setInterval.bind(globalThis);
const realClearInterval = globalThis.clearInterval.bind(globalThis);

const realClock: Clock = {
  setTimeout: (callback, ms = 0) => realSetTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    if (handle != null) realClearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (callback, ms = 0) => realSetInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle != null) realClearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
  now: () => Date.now(),
};

let current: Clock = realClock;

/** The app's clock: every call goes to the clock in use (real, or a test's). */
export const clock: Clock = {
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: (handle) => current.clearInterval(handle),
  now: () => current.now(),
};

/** The current moment as a date. */
export function nowDate(): Date {
  return new Date(clock.now());
}

/** Waits `ms` on the app's clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

interface ScheduledTimer {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

/** A clock that moves only when driven. */
export class TestClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers = new Map<number, ScheduledTimer>();

  constructor(start: number | Date = Date.UTC(2024, 0, 15, 9, 0, 0)) {
    this.time = typeof start === "number" ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  /** Jumps to a moment without running timers that fall in between. */
  setNow(moment: number | Date): void {
    this.time = typeof moment === "number" ? moment : moment.getTime();
  }

  setTimeout(callback: () => void, ms = 0): TimerHandle {
    return this.schedule(callback, ms, null);
  }

  setInterval(callback: () => void, ms = 0): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still scheduled. */
  pendingCount(): number {
    return this.timers.size;
  }

  /** Milliseconds from now to the earliest scheduled timer, or null when none is. */
  nextTimerIn(): number | null {
    let due: number | null = null;
    for (const t of this.timers.values()) if (due === null || t.due < due) due = t.due;
    return due === null ? null : due - this.time;
  }

  /** Moves time forward by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
    }
    this.time = end;
  }

  /**
   * Like `advance`, but lets promise callbacks and pending I/O run after each timer,
   * so code that awaits between timers (and real loopback HTTP) keeps pace.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    await settle();
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
      await settle();
    }
    this.time = end;
    await settle();
  }

  /** Runs timers until none is left (intervals excepted), up to `limit` firings. */
  async runAllAsync(limit = 1000): Promise<void> {
    await settle();
    for (let i = 0; i < limit; i++) {
      const next = [...this.timers.values()]
        .filter((t) => t.period === null)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) return;
      this.time = Math.max(this.time, next.due);
      this.fire(next);
      await settle();
    }
  }

  private schedule(callback: () => void, ms: number, period: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), period, callback });
    return id as unknown as TimerHandle;
  }

  private nextDue(end: number): ScheduledTimer | undefined {
    let best: ScheduledTimer | undefined;
    for (const t of this.timers.values()) {
      if (t.due <= end && (!best || t.due < best.due || (t.due === best.due && t.id < best.id))) best = t;
    }
    return best;
  }

  private fire(timer: ScheduledTimer): void {
    this.time = Math.max(this.time, timer.due);
    if (timer.period === null) this.timers.delete(timer.id);
    else timer.due += timer.period;
    timer.callback();
  }
}

/** Lets queued promise callbacks and one turn of real I/O run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Puts a driven clock in use and returns it; `useRealClock()` puts the real one back. */
export function useTestClock(start?: number | Date): TestClock {
  const test = new TestClock(start);
  current = test;
  return test;
}

export function useRealClock(): void {
  current = realClock;
}

/**
 * Puts in use a clock that reads `start` at once and then runs on with real time, on the platform's own
 * timers: for tests that need a known date without driving time by hand.
 */
export function runClockFrom(start: number | Date): void {
  const offset = (typeof start === "number" ? start : start.getTime()) - Date.now();
  current = { ...realClock, now: () => Date.now() + offset };
}
