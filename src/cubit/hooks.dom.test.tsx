/*
 * Renders small components under a real provider and drives them by calling the holder directly,
 * to check when the hooks render again or call back. `setup` gives each test a fresh registry and
 * returns the same holder instance the components looked up. The render counter, the list of told
 * changes and the last seen holder are module-level, written by the components and read by the
 * tests.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { HoldersProvider, useHolder, useHolderListener, useHolderState } from "./hooks";
import { HolderRegistry, holder } from "./registry";

interface CounterState {
  readonly count: number;
  readonly label: string;
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, label: "a" });
  }
  setCount(count: number) {
    // Spreading the current state keeps `label`, so each setter changes one field and makes a new
    // state object.
    this.emit({ ...this.state, count });
  }
  setLabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

function setup(ui: React.ReactNode) {
  const registry = new HolderRegistry([holder(CounterCubit, () => new CounterCubit())]);
  render(<HoldersProvider registry={registry}>{ui}</HoldersProvider>);
  return registry.read(CounterCubit);
}

const renders = vi.fn();
function Count() {
  // The selector makes a new object each time: only its value decides.
  const count = useHolderState(CounterCubit, (s) => ({ value: s.count }));
  renders();
  return <p>count {count.value}</p>;
}

function Whole() {
  const state = useHolderState(CounterCubit);
  return (
    <p>
      {state.label}
      {state.count}
    </p>
  );
}

const told: Array<[number, number]> = [];
function Listener() {
  // The argument orders differ: the callback gets the new state first, the filter gets the
  // previous one first.
  useHolderListener(
    CounterCubit,
    (state, previous) => told.push([previous.count, state.count]),
    (previous, state) => previous.count !== state.count,
  );
  return null;
}

let seen: CounterCubit | null = null;
function Reader() {
  seen = useHolder(CounterCubit);
  return null;
}

describe("holder hooks", () => {
  it("useHolderState renders again only when the selected part changes", () => {
    const cubit = setup(<Count />);
    expect(screen.getByText("count 0")).toBeInTheDocument();
    // Taken after mounting, so the checks below count only the renders that follow.
    const first = renders.mock.calls.length;

    // The selector returns a new `{ value: 0 }`, equal to the last one, so the hook hands React
    // the earlier object and no render follows.
    act(() => cubit.setLabel("b"));
    expect(renders.mock.calls.length).toBe(first);

    act(() => cubit.setCount(3));
    expect(screen.getByText("count 3")).toBeInTheDocument();
    expect(renders.mock.calls.length).toBe(first + 1);
  });

  it("useHolderState without a selector follows every new state", () => {
    const cubit = setup(<Whole />);
    act(() => cubit.setLabel("z"));
    expect(screen.getByText("z0")).toBeInTheDocument();
  });

  it("useHolderListener is told changes after mounting, filtered by `when`", () => {
    const cubit = setup(<Listener />);
    expect(told).toEqual([]);
    act(() => cubit.setCount(1));
    // Filtered out, yet it still becomes the listener's previous state; its count is 1, hence the
    // next pair `[1, 2]`.
    act(() => cubit.setLabel("x"));
    act(() => cubit.setCount(2));
    expect(told).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("useHolder gives the one instance and fails outside a provider", () => {
    const cubit = setup(<Reader />);
    expect(seen).toBe(cubit);
    // Keeps React's report of the expected render error out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/HoldersProvider/);
  });
});
