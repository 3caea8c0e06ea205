// The sequence starts before the loading screen listens: what it reaches meanwhile waits for
// the first listener, in order, instead of being lost.
import { describe, expect, it } from "vitest";
import { InitializationCubit } from "./cubit";
import type { InitializationChanges } from "./state";

class Sequence extends InitializationCubit {
  reach(changes: InitializationChanges): void {
    this.update(changes);
  }
}

describe("the start-up states before anyone listens", () => {
  it("wait for the first listener, which gets them in order; later ones reach it at once", () => {
    const sequence = new Sequence();
    sequence.reach({ isRinitialized: true });
    sequence.reach({ hasError: true, errorMessage: "Nessuna connessione" });
    expect(sequence.state.hasError).toBe(false);

    const seen: string[] = [];
    sequence.subscribe((state) =>
      seen.push(`${state.isRinitialized} ${state.hasError} ${state.errorMessage}`),
    );
    expect(seen).toEqual(["true false null", "true true Nessuna connessione"]);
    expect(sequence.state.hasError).toBe(true);

    sequence.reach({ hasError: false, isInitialized: true });
    expect(seen).toHaveLength(3);
    expect(sequence.state.isInitialized).toBe(true);
  });
});
