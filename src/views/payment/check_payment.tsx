// The payment-status loader: after a card payment was confirmed (or at start-up, when the
// check of such a payment was interrupted) it asks the service for the payment's outcome,
// then refreshes the cart and the orders and opens the order confirmation, or reports the
// failure and goes back to the payment screen.
//
// The card was charged before the check began. A check that ends without the service's
// final word keeps the payment (in `PAYMENTOBJECT` and the box), so it is never paid a
// second time: the loader then says that the payment is being verified and offers to check
// again or to look at the orders, where the order shows once the service confirms it.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useRef, useState } from "react";
import { checkPayment, PAYMENT_UNCONFIRMED, SOMETHING_WRONG_TEXT } from "../../api/check_payment";
import { Alert } from "../../components/alert";
import { Button } from "../../components/button";
import { globals } from "../../configuration/globals";
import { CartCubit } from "../../cubit/cart/cubit";
import { useHolder } from "../../cubit/hooks";
import { OrderCubit } from "../../cubit/order/cubit";
import { useScreenContext } from "../../routing/navigator";
import type { NavigatorContext } from "../../routing/navigator_key";
import { PageRoute } from "../../routing/page_route";
import { NavigationService } from "../../services/navigation";
import { getFromStorage, removeFromStorage } from "../../store/main";
import { BLACK, WHITE } from "../../themes/colors";
import { OrderConfirmed } from "../recap_order/order_confirmed";
import { PAYMENT_OBJECT_KEY } from "./payment_object";

export const VERIFYING_TITLE = "Pagamento in verifica";
export const VERIFYING_TEXT =
  "Il pagamento con carta è stato autorizzato, ma la conferma dell'ordine non è ancora arrivata. " +
  "Non ripetere il pagamento: l'ordine comparirà in «I miei ordini» appena sarà confermato.";
export const CHECK_AGAIN = "Verifica di nuovo";
export const MY_ORDERS = "I miei ordini";

const toPayment = (context: NavigatorContext) => () =>
  void context.navigator.pushNamedAndRemoveUntil("/payment", () => false);

function alertThenPayment(fallback: NavigatorContext, message: string): void {
  const context = NavigationService.navigatorKey.currentContext ?? fallback;
  void new Alert({
    title: "Attenzione",
    message: message.trim() === "" ? SOMETHING_WRONG_TEXT : message,
    buttonText: "Chiudi",
    context,
    onClose: toPayment(context),
  }).showAlert();
}

const isHome = (route: { settings: { name?: string } }) => route.settings.name === "/home";

export interface CheckPaymentProps {
  /**
   * Opened at start-up in place of home: a check that ends without a final answer goes on to
   * "/home", with the verification on top of it.
   */
  readonly startUp?: boolean;
  /** Opens on the verification, without checking first. */
  readonly verifying?: boolean;
}

export function CheckPayment({ startUp = false, verifying = false }: CheckPaymentProps) {
  const context = useScreenContext();
  const cart = useHolder(CartCubit);
  const orders = useHolder(OrderCubit);
  const [unconfirmed, setUnconfirmed] = useState(verifying);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const check = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setUnconfirmed(false);
    try {
      if (globals.PAYMENTOBJECT === null) {
        const stored = getFromStorage(PAYMENT_OBJECT_KEY);
        if (stored === null || typeof stored !== "object" || Array.isArray(stored)) {
          alertThenPayment(context, SOMETHING_WRONG_TEXT);
          return;
        }
        globals.PAYMENTOBJECT = stored as Record<string, unknown>;
      }
      const result = await checkPayment(globals.PAYMENTOBJECT.idPagamento);
      globals.PAYMENTINPROGRESS = false;
      // An order made meanwhile, or despite a failure report, shows in the refreshed orders.
      void cart.fetchList();
      void orders.fetch({ refresh: true });
      if (result === PAYMENT_UNCONFIRMED) {
        // The payment stays stored: "Paga" and the next start check it again.
        if (startUp) {
          const navigator = context.navigator;
          void navigator.pushNamedAndRemoveUntil("/home", () => false);
          void navigator.push(verificationRoute());
        } else if (shown.current) {
          setUnconfirmed(true);
        }
        return;
      }
      // A final answer: the attempt is over.
      globals.PAYMENTOBJECT = null;
      removeFromStorage(PAYMENT_OBJECT_KEY);
      if (typeof result === "string") {
        alertThenPayment(context, result);
        return;
      }
      // The loader goes too, so that going back never shows it again with nothing left to
      // check; home stays when it is below, and is put below otherwise, for the back action.
      const navigator = context.navigator;
      const confirmed = new PageRoute({ builder: () => <OrderConfirmed order={result} /> });
      if (navigator.routes.some(isHome)) void navigator.pushAndRemoveUntil(confirmed, isHome);
      else void navigator.pushAllAndRemoveUntil([navigator.namedRoute("/home")], confirmed, () => false);
    } finally {
      running.current = false;
    }
  }, [context, cart, orders, startUp]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || verifying) return;
    started.current = true;
    void check();
  }, [check, verifying]);

  const openOrders = () => void context.navigator.pushNamedAndRemoveUntil("/ordini", isHome);

  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: "10px" }}>
      <Box
        data-testid="check-payment"
        role={unconfirmed ? "region" : undefined}
        aria-label={unconfirmed ? VERIFYING_TITLE : undefined}
        sx={{
          backgroundColor: WHITE,
          borderRadius: "10px",
          p: "30px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "20px",
          color: BLACK,
        }}
      >
        {unconfirmed ? (
          <>
            <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700, textAlign: "center" }}>
              {VERIFYING_TITLE}
            </Box>
            <Box sx={{ fontSize: 15, textAlign: "center" }}>{VERIFYING_TEXT}</Box>
            <Box sx={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: "10px" }}>
              <Button text={CHECK_AGAIN} onPressed={() => void check()} />
              <Button text={MY_ORDERS} type="secondary" onPressed={openOrders} />
            </Box>
          </>
        ) : (
          <>
            <Box sx={{ fontSize: 18 }}>Pagamento in corso...</Box>
            <CircularProgress aria-label="Pagamento in corso" />
          </>
        )}
      </Box>
    </Box>
  );
}

/** The loader opened on the verification of the stored payment. */
function verificationRoute(): PageRoute<unknown> {
  return new PageRoute({ builder: () => <CheckPayment verifying /> });
}
