// Card payments. Start-up gives the gateway its publishable key, which sends nothing;
// the payment screen opens a session when it is shown, and only then does the real side
// load Stripe.js (through "@stripe/stripe-js/pure", so nothing is fetched before). The
// session mounts the card form (without a postal code) into an element of the screen and
// confirms a payment with the client secret of the shop's payment call. A payment counts
// as paid only when the gateway reports it as succeeded. Tests and the browser demo use
// the in-memory side, whose outcome they choose. Client secrets are never printed.

export type PaymentOutcome =
  { readonly status: "succeeded" } | { readonly status: "failed"; readonly message: string };

/** What the card form reports as the user types. */
export interface CardFormChange {
  readonly complete: boolean;
  readonly error: string | null;
}

/** A card form mounted on screen. */
export interface CardForm {
  readonly complete: boolean;
  unmount(): void;
}

export interface CardPaymentSession {
  /** Puts the card form into `container`. */
  mountCardForm(container: HTMLElement, onChange?: (change: CardFormChange) => void): CardForm;
  /** Confirms the payment of `clientSecret` with the card typed into `form`. */
  confirmCardPayment(clientSecret: string, form: CardForm): Promise<PaymentOutcome>;
}

export interface CardPaymentFacility {
  /** Gives the gateway its publishable key; sends nothing. */
  configure(publishableKey: string): void;
  /** Loads the gateway (at the first call) and opens a session. Fails when it cannot load. */
  openSession(): Promise<CardPaymentSession>;
}

export class PaymentNotConfiguredError extends Error {
  constructor() {
    super("The card payment service has no publishable key");
    this.name = "PaymentNotConfiguredError";
  }
}

const FAILED_TEXT = "Il pagamento non è andato a buon fine.";

// ---------------------------------------------------------------------------------------
// Stripe side

type Stripe = import("@stripe/stripe-js").Stripe;
type StripeCardElement = import("@stripe/stripe-js").StripeCardElement;

export class StripePaymentFacility implements CardPaymentFacility {
  private key: string | null = null;
  private loading: Promise<Stripe> | null = null;

  configure(publishableKey: string): void {
    this.key = publishableKey;
    this.loading = null;
  }

  private load(): Promise<Stripe> {
    const key = this.key;
    if (key === null || key === "") return Promise.reject(new PaymentNotConfiguredError());
    this.loading ??= import("@stripe/stripe-js/pure")
      .then(async ({ loadStripe }) => {
        loadStripe.setLoadParameters({ advancedFraudSignals: false });
        const stripe = await loadStripe(key);
        if (stripe === null) throw new Error("Stripe.js could not be loaded");
        return stripe;
      })
      .catch((error: unknown) => {
        this.loading = null;
        throw error;
      });
    return this.loading;
  }

  async openSession(): Promise<CardPaymentSession> {
    const stripe = await this.load();
    const elements = stripe.elements({ locale: "it" });
    const cards = new WeakMap<CardForm, StripeCardElement>();
    return {
      mountCardForm(container, onChange) {
        const card = elements.create("card", { hidePostalCode: true });
        let complete = false;
        card.on("change", (event) => {
          complete = event.complete;
          onChange?.({ complete: event.complete, error: event.error?.message ?? null });
        });
        card.mount(container);
        const form: CardForm = {
          get complete() {
            return complete;
          },
          unmount() {
            card.destroy();
          },
        };
        cards.set(form, card);
        return form;
      },
      async confirmCardPayment(clientSecret, form) {
        const card = cards.get(form);
        if (!card) return { status: "failed", message: FAILED_TEXT };
        const result = await stripe.confirmCardPayment(clientSecret, { payment_method: { card } });
        if (result.error) return { status: "failed", message: result.error.message ?? FAILED_TEXT };
        return result.paymentIntent?.status === "succeeded"
          ? { status: "succeeded" }
          : { status: "failed", message: FAILED_TEXT };
      },
    };
  }
}

// ---------------------------------------------------------------------------------------
// In-memory side

/** How the in-memory gateway answers a confirmation. */
export type MemoryPaymentMode = "succeed" | "decline" | "hold";

interface Held {
  readonly resolve: (outcome: PaymentOutcome) => void;
}

/**
 * A gateway in memory: its card form is one text field (a card number of 12 digits or
 * more is complete); a confirmation succeeds, is declined, or is held until `settle`.
 */
export class MemoryPaymentFacility implements CardPaymentFacility {
  publishableKey: string | null = null;
  mode: MemoryPaymentMode = "succeed";
  /** Sessions opened so far. */
  sessions = 0;
  /** Confirmations asked so far. */
  confirmations = 0;
  private readonly held: Held[] = [];

  configure(publishableKey: string): void {
    this.publishableKey = publishableKey;
  }

  /** Confirmations waiting for `settle`. */
  get pendingCount(): number {
    return this.held.length;
  }

  /** Ends every held confirmation with the given answer. */
  settle(answer: "succeed" | "decline"): number {
    const held = this.held.splice(0);
    for (const h of held) h.resolve(outcomeOf(answer));
    return held.length;
  }

  async openSession(): Promise<CardPaymentSession> {
    if (this.publishableKey === null) throw new PaymentNotConfiguredError();
    this.sessions++;
    const forms = new WeakSet<CardForm>();
    return {
      mountCardForm: (container, onChange) => {
        const input = container.ownerDocument.createElement("input");
        input.setAttribute("aria-label", "Numero della carta");
        input.inputMode = "numeric";
        input.autocomplete = "cc-number";
        input.style.width = "100%";
        let complete = false;
        const onInput = () => {
          complete = input.value.replace(/\D/g, "").length >= 12;
          onChange?.({ complete, error: null });
        };
        input.addEventListener("input", onInput);
        container.appendChild(input);
        const form: CardForm = {
          get complete() {
            return complete;
          },
          unmount() {
            input.removeEventListener("input", onInput);
            input.remove();
          },
        };
        forms.add(form);
        return form;
      },
      confirmCardPayment: (_clientSecret, form) => {
        this.confirmations++;
        if (!forms.has(form) || !form.complete) {
          return Promise.resolve({ status: "failed", message: "Il numero della carta è incompleto." });
        }
        if (this.mode === "hold") {
          return new Promise<PaymentOutcome>((resolve) => this.held.push({ resolve }));
        }
        return Promise.resolve(outcomeOf(this.mode));
      },
    };
  }

  reset(): void {
    this.mode = "succeed";
    this.sessions = 0;
    this.confirmations = 0;
    this.settle("decline");
  }
}

function outcomeOf(answer: "succeed" | "decline"): PaymentOutcome {
  return answer === "succeed"
    ? { status: "succeeded" }
    : { status: "failed", message: "La carta è stata rifiutata." };
}

// ---------------------------------------------------------------------------------------
// The facility in use

let current: CardPaymentFacility | null = null;

/** The card payments in use; the in-memory ones until start-up chooses. */
export function paymentFacility(): CardPaymentFacility {
  current ??= new MemoryPaymentFacility();
  return current;
}

/** Chooses the card payments (start-up: Stripe on a device; tests, demo). */
export function setPaymentFacility(facility: CardPaymentFacility): void {
  current = facility;
}
