// Stripe's card form, loaded only when the payment screen asks for it: Stripe.js itself
// comes from "@stripe/stripe-js/pure", so nothing is fetched before the form is shown.

import { CardElement, Elements, useElements, useStripe } from "@stripe/react-stripe-js";
import type { Stripe } from "@stripe/stripe-js";
import { loadStripe } from "@stripe/stripe-js/pure";
import { useEffect, useRef } from "react";
import { BLACK, PLACEHOLDER_GREY_COLOR, STEPPER_GREY_COLOR, WHITE } from "../themes/colors";
import type { CardFormComponent, CardFormProps, PaymentOutcome } from "./payments";
import { statusFailure } from "./payments";

/** The card form on Stripe with the publishable key; Stripe.js starts loading now. */
export function createStripeCardForm(publishableKey: string): CardFormComponent {
  loadStripe.setLoadParameters({ advancedFraudSignals: false });
  const stripe = loadStripe(publishableKey);
  return (props: CardFormProps) => <StripeCardForm {...props} stripe={stripe} />;
}

function StripeCardForm({ stripe, ...props }: CardFormProps & { stripe: Promise<Stripe | null> }) {
  return (
    <Elements stripe={stripe} options={{ locale: "it" }}>
      <StripeCard {...props} />
    </Elements>
  );
}

function StripeCard({ onChange, onReady, dark }: CardFormProps) {
  const stripe = useStripe();
  const elements = useElements();
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  /** The form's last report, none before the first. */
  const last = useRef<{ complete: boolean; error: string | null } | null>(null);

  useEffect(() => {
    if (stripe === null || elements === null) return;
    onReadyRef.current({
      async confirm(clientSecret: string): Promise<PaymentOutcome> {
        const card = elements.getElement(CardElement);
        if (card === null) return { status: "failed", reason: "No card form" };
        const result = await stripe.confirmCardPayment(clientSecret, {
          payment_method: { card, billing_details: {} },
        });
        if (result.error) return { status: "failed", reason: result.error.message ?? "Card error" };
        const status = result.paymentIntent?.status;
        return status === "succeeded" ? { status: "succeeded" } : statusFailure(status);
      },
      async missing(): Promise<string | null> {
        if (last.current?.complete === true) return null;
        if (last.current?.error) return last.current.error;
        // Stripe's own words for what the form lacks (its payment method is made only from
        // complete details, and is never charged).
        const card = elements.getElement(CardElement);
        if (card === null) return null;
        const result = await stripe.createPaymentMethod({ type: "card", card });
        return result.error?.message ?? null;
      },
    });
    return () => onReadyRef.current(null);
  }, [stripe, elements]);

  return (
    <CardElement
      options={{
        hidePostalCode: true,
        disabled: false,
        style: {
          base: {
            color: dark ? WHITE : BLACK,
            fontSize: "16px",
            "::placeholder": { color: dark ? STEPPER_GREY_COLOR : PLACEHOLDER_GREY_COLOR },
          },
        },
      }}
      onChange={(event) => {
        last.current = { complete: event.complete, error: event.error?.message ?? null };
        onChange(last.current);
      }}
    />
  );
}
