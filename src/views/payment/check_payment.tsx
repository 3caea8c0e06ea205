// The payment-status loader: after a card payment was confirmed (or at start-up, when the
// check of such a payment was interrupted) it asks the service for the payment's outcome,
// then refreshes the cart and the orders and opens the order confirmation, or reports the
// failure and goes back to the payment screen.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef } from "react";
import { checkPayment, SOMETHING_WRONG_TEXT } from "../../api/check_payment";
import { Alert } from "../../components/alert";
import { globals } from "../../configuration/globals";
import { CartCubit } from "../../cubit/cart/cubit";
import { useHolder } from "../../cubit/hooks";
import { OrderCubit } from "../../cubit/order/cubit";
import { useScreenContext } from "../../routing/navigator";
import type { NavigatorContext } from "../../routing/navigator_key";
import { PageRoute } from "../../routing/page_route";
import { NavigationService } from "../../services/navigation";
import { getFromStorage, removeFromStorage } from "../../store/main";
import { OrderConfirmed } from "../recap_order/order_confirmed";
import { PAYMENT_OBJECT_KEY } from "./payment_object";

const toPayment = (context: NavigatorContext) => () =>
  void context.navigator.pushNamedAndRemoveUntil("/payment", () => false);

function alertThenPayment(fallback: NavigatorContext, message: string): void {
  const context = NavigationService.navigatorKey.currentContext ?? fallback;
  void new Alert({
    title: "Attenzione",
    message,
    buttonText: "Chiudi",
    context,
    onClose: toPayment(context),
  }).showAlert();
}

export function CheckPayment() {
  const context = useScreenContext();
  const cart = useHolder(CartCubit);
  const orders = useHolder(OrderCubit);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      if (globals.PAYMENTOBJECT === null) {
        const stored = getFromStorage(PAYMENT_OBJECT_KEY);
        if (stored === null || typeof stored !== "object" || Array.isArray(stored)) {
          alertThenPayment(context, SOMETHING_WRONG_TEXT);
          return;
        }
        globals.PAYMENTOBJECT = stored as Record<string, unknown>;
      }
      const result = await checkPayment(globals.PAYMENTOBJECT.idPagamento);
      // Whatever the outcome, the attempt is over; an order made despite a failure report
      // shows in the refreshed orders.
      globals.PAYMENTINPROGRESS = false;
      globals.PAYMENTOBJECT = null;
      removeFromStorage(PAYMENT_OBJECT_KEY);
      void cart.fetchList();
      void orders.fetch({ refresh: true });
      if (typeof result === "string") {
        alertThenPayment(context, result);
        return;
      }
      // The loader is the only screen below; it goes too, so that going back never shows it
      // again with nothing left to check.
      void context.navigator.pushAndRemoveUntil(
        new PageRoute({ builder: () => <OrderConfirmed order={result} /> }),
        () => false,
      );
    })();
  }, [context, cart, orders]);

  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: "10px" }}>
      <Box
        data-testid="check-payment"
        sx={{
          backgroundColor: "#FFFFFF",
          borderRadius: "10px",
          p: "30px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "20px",
          color: "#000000",
        }}
      >
        <Box sx={{ fontSize: 18 }}>Pagamento in corso...</Box>
        <CircularProgress aria-label="Pagamento in corso" />
      </Box>
    </Box>
  );
}
