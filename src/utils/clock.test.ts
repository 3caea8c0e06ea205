/*
 * Drives a TestClock through the shared `clock` and compares what fired with the moments the test
 * moved to. Code under test goes through `clock` or `delay`, so swapping the clock underneath
 * reaches it too. The swap is module-wide state, which is why the real clock goes back after each
 * test.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { clock, delay, nowDate, useRealClock, useTestClock } from "./clock";

describe("clock", () => {
  afterEach(() => useRealClock());

  it("runs timeouts and intervals in order as a test drives time", () => {
    const test = useTestClock(Date.UTC(2024, 2, 30, 12));
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`late@${clock.now() - Date.UTC(2024, 2, 30, 12)}`), 2500);
    const tick = clock.setInterval(() => fired.push(`tick@${clock.now() - Date.UTC(2024, 2, 30, 12)}`), 1000);
    const cancelled = clock.setTimeout(() => fired.push("cancelled"), 500);
    clock.clearTimeout(cancelled);

    // 999 stops one short of the first tick. The next step ends exactly on 3000, and a timer due
    // at the end of a step still fires.
    test.advance(999);
    expect(fired).toEqual([]);
    test.advance(2001);
    expect(fired).toEqual(["tick@1000", "tick@2000", "late@2500", "tick@3000"]);
    clock.clearInterval(tick);
    test.advance(5000);
    expect(fired).toHaveLength(4);
    expect(nowDate().getTime()).toBe(Date.UTC(2024, 2, 30, 12) + 8000);
    expect(test.pendingCount()).toBe(0);
  });

  it("lets awaited work and real sockets run while time is driven", async () => {
    const test = useTestClock();
    const server = createServer((_req, res) => res.end("ok"));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const answers: string[] = [];
    const poll = (async () => {
      for (let i = 0; i < 3; i++) {
        await delay(2000);
        answers.push(await (await fetch(`http://127.0.0.1:${port}/`)).text());
      }
    })();
    await test.advanceAsync(1999);
    expect(answers).toEqual([]);
    // The clock stands at 2000 while the real request is answered, so the next delay is set from
    // there and falls due at 4000: 1999 more, then 1.
    for (let i = 0; i < 3; i++) {
      await test.advanceAsync(1);
      await vi.waitFor(() => expect(answers).toHaveLength(i + 1), { timeout: 60_000 });
      await test.advanceAsync(1999);
    }
    await poll;
    server.close();
  });

  it("returns to the real clock", () => {
    useTestClock(0);
    expect(clock.now()).toBe(0);
    useRealClock();
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
  });
});
