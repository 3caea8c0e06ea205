// Card payments. Start-up gives the gateway its publishable key, which sends nothing; the
// payment screen asks for the card form when it is shown, and only then does the real side
// load Stripe.js (through "@stripe/stripe-js/pure", so nothing is fetched before) with the
// card form of "@stripe/react-stripe-js" (in its own chunk, loaded with the form). The form
// confirms a payment with the client secret of the shop's payment call; a payment counts as
// paid only when the gateway reports it as succeeded. Tests and the browser demo use the
// in-memory side, whose outcome they choose. Client secrets are never printed.

import { type ComponentType, createElement, useEffect, useRef } from "react";
import { BLACK, WHITE } from "../themes/colors";

export type PaymentOutcome =
  | { readonly status: "succeeded" }
  /** `reason` is for the console only: never the client secret. */
  | { readonly status: "failed"; readonly reason: string };

/** What the card form reports as the user types. */
export interface CardDetails {
  readonly complete: boolean;
  readonly error: string | null;
}

/** Confirms payments with the card typed into a mounted form. */
export interface CardFormHandle {
  confirm(clientSecret: string): Promise<PaymentOutcome>;
  /**
   * The form's own message for what the card details still lack (an empty form included),
   * or null when they are complete. Charges nothing.
   */
  missing(): Promise<string | null>;
}

export interface CardFormProps {
  /** Called with the details each time the form reports them. */
  readonly onChange: (details: CardDetails) => void;
  /** Called with the handle once the form can confirm, and with null when it leaves. */
  readonly onReady: (handle: CardFormHandle | null) => void;
  /** The device is in dark mode: the form's text is light. */
  readonly dark: boolean;
}

export type CardFormComponent = ComponentType<CardFormProps>;

export interface CardPaymentFacility {
  /** Gives the gateway its publishable key; sends nothing. */
  setPublishableKey(publishableKey: string): void;
  /** Loads the gateway's card form (at the first call). Fails when it cannot load. */
  loadCardForm(): Promise<CardFormComponent>;
}

export class PaymentNotConfiguredError extends Error {
  constructor() {
    super("The card payment service has no publishable key");
    this.name = "PaymentNotConfiguredError";
  }
}

/** The reason logged for a confirmation that ended in another status than succeeded. */
export function statusFailure(status: string | null | undefined): PaymentOutcome {
  return { status: "failed", reason: `Payment failed with status ${status ?? "null"}` };
}

// ---------------------------------------------------------------------------------------
// Stripe side

export class StripePaymentFacility implements CardPaymentFacility {
  private key: string | null = null;
  private loading: Promise<CardFormComponent> | null = null;

  setPublishableKey(publishableKey: string): void {
    if (publishableKey === this.key) return;
    this.key = publishableKey;
    this.loading = null;
  }

  loadCardForm(): Promise<CardFormComponent> {
    const key = this.key;
    if (key === null || key === "") return Promise.reject(new PaymentNotConfiguredError());
    this.loading ??= import("./payments_stripe")
      .then(({ createStripeCardForm }) => createStripeCardForm(key))
      .catch((error: unknown) => {
        // A later visit of the payment screen tries again.
        this.loading = null;
        throw error;
      });
    return this.loading;
  }
}

// ---------------------------------------------------------------------------------------
// In-memory side

/**
 * How the in-memory gateway answers a confirmation: succeeded, declined, left pending (the
 * gateway reports "processing", which is not paid), or held until `settle`.
 */
export type MemoryPaymentMode = "succeed" | "decline" | "pending" | "hold";

/** The least number of digits that makes the in-memory card number complete. */
export const MEMORY_CARD_DIGITS = 12;

/** The in-memory form's message for a card number that is missing or too short. */
export const MEMORY_CARD_INCOMPLETE = "Il numero della carta è incompleto.";

/**
 * A gateway in memory: its card form is one text field (a card number of 12 digits or more
 * is complete); a confirmation succeeds, is declined, stays pending or is held until
 * `settle`, as `mode` says.
 */
export class MemoryPaymentFacility implements CardPaymentFacility {
  publishableKey: string | null = null;
  mode: MemoryPaymentMode = "succeed";
  /** Card forms loaded so far. */
  loads = 0;
  /** The client secrets of the confirmations asked so far, in order (kept in memory only). */
  readonly confirmedSecrets: string[] = [];
  private readonly held: ((outcome: PaymentOutcome) => void)[] = [];
  private form: CardFormComponent | null = null;

  setPublishableKey(publishableKey: string): void {
    this.publishableKey = publishableKey;
  }

  /** Confirmations asked so far. */
  get confirmations(): number {
    return this.confirmedSecrets.length;
  }

  /** Confirmations waiting for `settle`. */
  get pendingCount(): number {
    return this.held.length;
  }

  /** Ends every held confirmation with the given answer; returns how many there were. */
  settle(answer: "succeed" | "decline" | "pending"): number {
    const held = this.held.splice(0);
    for (const resolve of held) resolve(outcomeOf(answer));
    return held.length;
  }

  async loadCardForm(): Promise<CardFormComponent> {
    if (this.publishableKey === null || this.publishableKey === "") throw new PaymentNotConfiguredError();
    this.loads++;
    this.form ??= memoryCardForm((clientSecret, complete) => this.confirm(clientSecret, complete));
    return this.form;
  }

  reset(): void {
    this.mode = "succeed";
    this.loads = 0;
    this.confirmedSecrets.length = 0;
    this.settle("decline");
  }

  private confirm(clientSecret: string, complete: boolean): Promise<PaymentOutcome> {
    this.confirmedSecrets.push(clientSecret);
    if (!complete) return Promise.resolve({ status: "failed", reason: "Incomplete card number" });
    if (this.mode === "hold") return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(outcomeOf(this.mode));
  }
}

function outcomeOf(answer: "succeed" | "decline" | "pending"): PaymentOutcome {
  if (answer === "succeed") return { status: "succeeded" };
  if (answer === "pending") return statusFailure("processing");
  return { status: "failed", reason: "Your card was declined." };
}

type MemoryConfirm = (clientSecret: string, complete: boolean) => Promise<PaymentOutcome>;

/** The in-memory card form: a field for the card number. */
function MemoryCardForm({ onChange, onReady, dark, confirm }: CardFormProps & { confirm: MemoryConfirm }) {
  const complete = useRef(false);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;
  useEffect(() => {
    onReadyRef.current({
      confirm: (secret) => confirmRef.current(secret, complete.current),
      missing: async () => (complete.current ? null : MEMORY_CARD_INCOMPLETE),
    });
    return () => onReadyRef.current(null);
  }, []);
  return createElement("input", {
    "aria-label": "Numero della carta",
    inputMode: "numeric",
    autoComplete: "cc-number",
    placeholder: "Numero della carta",
    style: {
      width: "100%",
      boxSizing: "border-box",
      padding: "10px 0",
      fontSize: 16,
      border: "none",
      outline: "none",
      background: "transparent",
      color: dark ? WHITE : BLACK,
    },
    onChange: (event: { target: { value: string } }) => {
      complete.current = event.target.value.replace(/\D/g, "").length >= MEMORY_CARD_DIGITS;
      onChange({ complete: complete.current, error: null });
    },
  });
}

/** The in-memory card form bound to its gateway's confirmation. */
function memoryCardForm(confirm: MemoryConfirm): CardFormComponent {
  return (props: CardFormProps) => createElement(MemoryCardForm, { ...props, confirm });
}

// ---------------------------------------------------------------------------------------
// The facility in use

let current: CardPaymentFacility | null = null;

/** The card payments in use; the in-memory ones until start-up chooses. */
export function paymentFacility(): CardPaymentFacility {
  current ??= new MemoryPaymentFacility();
  return current;
}

/** Chooses the card payments (start-up: Stripe on a device; tests, demo: in memory). */
export function setPaymentFacility(facility: CardPaymentFacility): void {
  current = facility;
}
