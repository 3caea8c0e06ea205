/*
 * Checks that both payment facilities refuse to load a card form without a key and reuse the form
 * they have. A fake Stripe module records the key of each form it builds, so the tests count real
 * loads through that list, which is emptied before each test.
 */
import { MemoryPaymentFacility, PaymentNotConfiguredError, StripePaymentFacility } from "./payments";

const created: string[] = [];
let failNext = false;

vi.mock("./payments_stripe", () => ({
  createStripeCardForm: (key: string) => {
    // Fails once, then clears itself, so the next load succeeds. The throw comes before the push,
    // so a failed load leaves no key behind.
    if (failNext) {
      failNext = false;
      throw new Error("Stripe.js could not be loaded");
    }
    created.push(key);
    return () => null;
  },
}));

beforeEach(() => {
  created.length = 0;
  failNext = false;
});

describe("the Stripe side", () => {
  it("loads nothing until the card form is asked for, and needs a publishable key", async () => {
    const stripe = new StripePaymentFacility();
    await expect(stripe.loadCardForm()).rejects.toBeInstanceOf(PaymentNotConfiguredError);
    stripe.setPublishableKey("pk_test_1");
    expect(created).toEqual([]);
    const form = await stripe.loadCardForm();
    expect(await stripe.loadCardForm()).toBe(form);
    expect(created).toEqual(["pk_test_1"]);
  });

  it("loads again for a new key, and after a failed load", async () => {
    const stripe = new StripePaymentFacility();
    stripe.setPublishableKey("pk_test_1");
    failNext = true;
    await expect(stripe.loadCardForm()).rejects.toThrow("could not be loaded");
    await stripe.loadCardForm();
    // Setting the same key again keeps the loaded form, so four load calls record two keys, not
    // three.
    stripe.setPublishableKey("pk_test_1");
    await stripe.loadCardForm();
    stripe.setPublishableKey("pk_test_2");
    await stripe.loadCardForm();
    expect(created).toEqual(["pk_test_1", "pk_test_2"]);
  });
});

describe("the in-memory side", () => {
  it("needs a publishable key too, and gives the same form at each load", async () => {
    const memory = new MemoryPaymentFacility();
    await expect(memory.loadCardForm()).rejects.toBeInstanceOf(PaymentNotConfiguredError);
    memory.setPublishableKey("pk_test_demo");
    expect(await memory.loadCardForm()).toBe(await memory.loadCardForm());
    // Counts calls that got past the key check, not forms built: the rejected call adds nothing.
    expect(memory.loads).toBe(2);
  });
});
