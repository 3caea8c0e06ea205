// The card payment whose status check has not ended, kept in the box under "paymentObject"
// from the card's confirmation until the check ends, and the start-up branch that takes such
// a check up again. Kept small: the loading screen imports it; the loader itself comes in
// lazily.
import { createElement, lazy } from "react";
import { globals } from "../../configuration/globals";
import type { NavigatorState } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { getFromStorage } from "../../store/main";

export const PAYMENT_OBJECT_KEY = "paymentObject";

const CheckPayment = lazy(() => import("./check_payment").then((m) => ({ default: m.CheckPayment })));

/** The stored payment record, or null when there is none. */
export function storedPaymentObject(): Record<string, unknown> | null {
  const stored = getFromStorage(PAYMENT_OBJECT_KEY);
  return stored !== null && typeof stored === "object" && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : null;
}

/**
 * Opens the payment-status loader as the only screen; `startUp`: in place of home at the
 * start, so that a check without a final answer goes on to home.
 */
export function openCheckPayment(navigator: NavigatorState, { startUp = false } = {}): void {
  void navigator.pushAndRemoveUntil(
    new PageRoute({ builder: () => createElement(CheckPayment, { startUp }) }),
    () => false,
  );
}

/**
 * At the end of a successful start: when the box still holds a payment whose check did not
 * end, puts it in `PAYMENTOBJECT`, opens the loader as the only screen and answers true;
 * otherwise answers false and opens nothing.
 */
export function openPendingPaymentCheck(navigator: NavigatorState): boolean {
  const record = storedPaymentObject();
  if (record === null) return false;
  globals.PAYMENTOBJECT = record;
  openCheckPayment(navigator, { startUp: true });
  return true;
}
