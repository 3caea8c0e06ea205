/*
 * Checks that the fake shared by the whole test run answers at the address Vitest provides.
 */
import { inject } from "vitest";
import { fakeControl } from "./control-client.ts";

describe("the fake service of the test run", () => {
  it("is reachable at the provided address and lists the demo codes", async () => {
    const url = inject("fakeServiceUrl");
    expect(process.env.FAKE_SERVICE_URL).toBe(url);
    const codes = await fakeControl(url).codes();
    // The four pairs cover both flags' combinations, in this order.
    expect(codes.map((c) => [c.isNorBooking, c.isBridge])).toEqual([
      [true, true],
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});
