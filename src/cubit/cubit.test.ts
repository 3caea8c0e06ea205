/*
 * Exercises the state holder base class, its value equality and the registry that makes holders,
 * through tiny holders whose public methods forward to the protected `emit`. Each test makes its
 * own holder or registry, so no state passes between them that way. The installed observer is the
 * exception: it is one module-level variable, which a test replaces before making the holder it
 * watches and which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubit, HolderClosedError, HolderObserver, setHolderObserver, valueEquals } from "./cubit";
import { createAppRegistry, HOLDER_TABLE } from "./holders";
import { Observer } from "./observer";
import { HolderNotFoundError, HolderRegistry, holder } from "./registry";

/**
 * Has its own `equals`, so `valueEquals` asks it instead of comparing keys. The `instanceof` check
 * makes a plain `{ x: 1, y: 2 }` unequal to a `Point` with the same numbers.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

/**
 * Its state is a plain object without `equals`, so `emit` compares it key by key and the `items`
 * array element by element.
 */
class ListCubit extends Cubit<{ items: readonly string[]; loading: boolean }> {
  constructor() {
    super({ items: [], loading: false });
  }
  set(items: string[], loading = false) {
    this.emit({ items, loading });
  }
}

// Without this reset, a recording observer installed by one test would go on receiving the events
// of holders made in later ones.
afterEach(() => setHolderObserver(new HolderObserver()));

describe("Cubit", () => {
  it("tells listeners each new state and skips states equal to the current one", () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.move(0, 0); // equal to the first state
    cubit.move(1, 2);
    cubit.move(1, 2); // a new object, but equal
    cubit.move(3, 4);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(cubit.state).toEqual(new Point(3, 4));
  });

  it("compares plain states by value, records inside them through their equals", () => {
    const cubit = new ListCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.set([]);
    cubit.set(["a"]);
    cubit.set(["a"]);
    cubit.set(["a"], true);
    // Two of the four calls get through: `[]` equals the first state, the first `["a"]` is new,
    // the second equals it, and the last differs in `loading` alone.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("keeps the state after a listener was removed and refuses to emit once closed", async () => {
    const cubit = new PointCubit();
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    unsubscribe();
    cubit.move(1, 1);
    expect(listener).not.toHaveBeenCalled();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    // `emit` checks for closing before it compares states, so on a closed holder even an equal
    // state would throw.
    expect(() => cubit.move(2, 2)).toThrow(HolderClosedError);
    expect(cubit.state).toEqual(new Point(1, 1));
  });

  it("reports creation, changes and closing to the installed observer; Observer adds nothing", async () => {
    const events: string[] = [];
    class Recording extends HolderObserver {
      override onCreate() {
        events.push("create");
      }
      override onChange(_h: unknown, change: { currentState: unknown; nextState: unknown }) {
        events.push(`change ${(change.currentState as Point).x}->${(change.nextState as Point).x}`);
      }
      override onClose() {
        events.push("close");
      }
    }
    // Must precede the construction below, because `onCreate` is called from the base constructor.
    setHolderObserver(new Recording());
    const cubit = new PointCubit();
    cubit.move(5, 0);
    cubit.move(5, 0);
    await cubit.close();
    expect(events).toEqual(["create", "change 0->5", "close"]);

    const log = vi.spyOn(console, "log");
    setHolderObserver(new Observer());
    new PointCubit().move(1, 1);
    expect(log).not.toHaveBeenCalled();
  });
});

describe("valueEquals", () => {
  // The less obvious rows: NaN equals itself because `Object.is` decides first; key order does not
  // matter, but an extra key holding `undefined` does, since the key counts are 1 and 2; sets
  // match in any order.
  it.each([
    [1, 1, true],
    [Number.NaN, Number.NaN, true],
    ["a", "b", false],
    [null, undefined, false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: { c: "x" } }, { b: { c: "x" }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([["k", [1]]]), new Map([["k", [1]]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Date(5), new Date(5), true],
    [new Point(1, 2), new Point(1, 2), true],
    [[new Point(1, 2)], [new Point(1, 3)], false],
    [new Point(1, 2), { x: 1, y: 2 }, false],
  ])("valueEquals(%o, %o) is %s", (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe("HolderRegistry", () => {
  class A extends Cubit<number> {
    constructor() {
      super(0);
    }
  }
  class B extends Cubit<number> {
    constructor(readonly a: A) {
      super(0);
    }
  }
  class C extends Cubit<number> {
    constructor() {
      super(0);
    }
  }

  it("makes each holder at its first lookup, once, and a holder's dependencies before it", () => {
    const made: string[] = [];
    const registry = new HolderRegistry([
      holder(A, () => {
        made.push("A");
        return new A();
      }),
      holder(B, (read) => {
        // The lookup comes before the push, so A's factory has finished and "A" is recorded ahead
        // of "B".
        const a = read(A);
        made.push("B");
        return new B(a);
      }),
      holder(C, () => {
        made.push("C");
        return new C();
      }),
    ]);
    expect(made).toEqual([]);
    const b = registry.read(B);
    expect(made).toEqual(["A", "B"]);
    expect(b.a).toBe(registry.read(A));
    expect(registry.read(B)).toBe(b);
    expect(made).toEqual(["A", "B"]);
    expect(registry.isCreated(C)).toBe(false);
    expect(registry.registered).toEqual([A, B, C]);
  });

  it("fails on an unregistered class, a second registration and a holder that needs itself", () => {
    const registry = new HolderRegistry().register(A, () => new A());
    expect(() => registry.read(C)).toThrow(HolderNotFoundError);
    expect(() => registry.register(A, () => new A())).toThrow(/already registered/);
    // Registering this factory succeeds; the cycle shows only when the lookup runs it and it asks
    // for its own class.
    registry.register(C, (read) => read(C));
    expect(() => registry.read(C)).toThrow(/looks itself up/);
  });

  it("closes the holders it made, and only those", async () => {
    const registry = new HolderRegistry([holder(A, () => new A()), holder(C, () => new C())]);
    const a = registry.read(A);
    await registry.closeAll();
    expect(a.isClosed).toBe(true);
    // After closing, the registry no longer counts A as made, although the instance still exists
    // and reports itself closed.
    expect(registry.isCreated(A)).toBe(false);
    expect(registry.isCreated(C)).toBe(false);
  });

  it("the app registry holds the table's rows in their order", () => {
    const extra = holder(A, () => new A());
    // Only the classes are compared, so no holder of the table has to be made; extra entries
    // follow the table's rows.
    expect(createAppRegistry([extra]).registered).toEqual([...HOLDER_TABLE.map((e) => e.type), A]);
  });
});
