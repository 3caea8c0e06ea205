// The journeys' `test`: every journey starts from the fake service's seeded data, so a
// journey (or its retry) never sees what another one changed.
import { test as base, expect } from "@playwright/test";

export const FAKE_SERVICE = "http://127.0.0.1:8787";

export const test = base.extend<{ freshFakeService: undefined }>({
  freshFakeService: [
    async ({ request }, use) => {
      const answer = await request.post(`${FAKE_SERVICE}/__fake/reset`);
      expect(answer.ok()).toBe(true);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
