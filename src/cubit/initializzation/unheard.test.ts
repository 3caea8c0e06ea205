// The sequence starts before the loading screen listens: its first listener is told the states
// it reached meanwhile, in order, instead of missing them.
import { describe, expect, it } from "vitest";
import { InitializationCubit } from "./cubit";
import type { InitializationChanges } from "./state";

/**
 * Opens `update` to the test, so that states can be reached without running the sequence.
 */
class Sequence extends InitializationCubit {
  reach(changes: InitializationChanges): void {
    this.update(changes);
  }
}

/**
 * Puts the three fields that change here into one string, so a whole series of states compares as
 * a list.
 */
const text = (state: InitializationCubit["state"]) =>
  `${state.isRinitialized} ${state.hasError} ${state.errorMessage}`;

describe("the start-up states before anyone listens", () => {
  it("are told to the first listener, in order; later listeners hear only what comes after them", () => {
    const sequence = new Sequence();
    sequence.reach({ isRinitialized: true });
    sequence.reach({ hasError: true, errorMessage: "Nessuna connessione" });
    expect(sequence.state.hasError).toBe(true);

    const first: string[] = [];
    // The kept states are handed over inside `subscribe` itself: the check below follows without
    // any waiting.
    sequence.subscribe((state) => first.push(text(state)));
    expect(first).toEqual(["true false null", "true true Nessuna connessione"]);

    const later: string[] = [];
    sequence.subscribe((state) => later.push(text(state)));
    expect(later).toEqual([]);
    sequence.reach({ hasError: false });
    expect(first).toHaveLength(3);
    // The change names only `hasError`, so the earlier message is still there.
    expect(later).toEqual(["true false Nessuna connessione"]);
  });
});
