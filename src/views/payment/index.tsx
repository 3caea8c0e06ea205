// The card payment of a shipped order: the card form of the payment gateway, and "Paga",
// which asks the service for a payment, confirms it with the card and hands over to the
// payment-status loader. The payment is recorded before the card is confirmed. The payment's
// client secret is never printed.

import Box from "@mui/material/Box";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect, useRef, useState } from "react";
import { SOMETHING_WRONG_TEXT } from "../../api/check_payment";
import { getIntent, isPaymentRecord } from "../../api/payment";
import { Alert, Mask } from "../../components/alert";
import { Button } from "../../components/button";
import { CustomCheckbox } from "../../components/form";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { globals } from "../../configuration/globals";
import { AddressCubit } from "../../cubit/address/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { useHolder } from "../../cubit/hooks";
import {
  type CardDetails,
  type CardFormComponent,
  type CardFormHandle,
  type PaymentOutcome,
  paymentFacility,
} from "../../platform/payments";
import { useScreenContext } from "../../routing/navigator";
import type { NavigatorContext } from "../../routing/navigator_key";
import { NavigationService } from "../../services/navigation";
import { flushStorage, removeFromStorage, setIntoStorage } from "../../store/main";
import { card } from "../../style/card";
import { AGENDA_BACKGROUND_COLOR, BLACK, ERROR_COLOR, PLAIN_GREY_COLOR, WHITE } from "../../themes/colors";
import { ADDRESSES_NOT_LOADED_TEXT } from "../checkout/shipping";
import { openCheckPayment, PAYMENT_OBJECT_KEY, storedPaymentObject } from "./payment_object";

export const PAYMENT_FAILED_TITLE = "Pagamento fallito";
export const NO_ADDRESSES_TITLE = "Non è possibile procedere al pagamento";
export const NO_ADDRESSES_TEXT = "Inserisci l'indirizzo di fatturazione e di spedizione per procedere";
export const FORM_UNAVAILABLE_TEXT =
  "Il pagamento con carta non è disponibile al momento, riprova più tardi.";

/** The client secret as the gateway takes it: without any double-quote character. */
export function bareClientSecret(secret: unknown): string | null {
  return typeof secret === "string" ? secret.replace(/"/g, "") : null;
}

class PaymentFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "PaymentFailure";
  }
}

function currentContext(fallback: NavigatorContext): NavigatorContext {
  return NavigationService.navigatorKey.currentContext ?? fallback;
}

export function Payment() {
  const context = useScreenContext();
  // The card form follows the device's light or dark mode.
  const dark = useMediaQuery("(prefers-color-scheme: dark)");
  const cart = useHolder(CartCubit);
  const addresses = useHolder(AddressCubit);
  const [Form, setForm] = useState<CardFormComponent | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [details, setDetails] = useState<CardDetails | null>(null);
  /** The form's message for what a tap on "Paga" found missing; it goes as the details change. */
  const [missing, setMissing] = useState<string | null>(null);
  const [saveCard, setSaveCard] = useState(false);
  const handle = useRef<CardFormHandle | null>(null);

  useEffect(() => {
    let shown = true;
    // After a restart the addresses of this process may not be loaded yet.
    void addresses.ensureLoaded();
    paymentFacility()
      .loadCardForm()
      .then(
        (component) => {
          if (shown) setForm(() => component);
        },
        (error: unknown) => {
          console.log(`ERROR CARD FORM ${error instanceof Error ? error.message : String(error)}`);
          if (shown) setUnavailable(true);
        },
      );
    return () => {
      shown = false;
    };
  }, [addresses]);

  /**
   * A payment whose check has not ended is never paid again: "Paga" opens its check. True
   * when there is one.
   */
  const checkPending = (): boolean => {
    const pending = storedPaymentObject();
    if (pending === null) return false;
    globals.PAYMENTOBJECT = pending;
    openCheckPayment(context.navigator);
    return true;
  };

  const pay = async () => {
    const navigator = context.navigator;
    if (!(await addresses.ensureLoaded())) {
      void new Alert({
        title: "Attenzione",
        message: ADDRESSES_NOT_LOADED_TEXT,
        buttonText: "Chiudi",
        context,
      }).showAlert();
      return;
    }
    const { addresses: list, selectedIndex, billing } = addresses.state;
    const shippingAddress = selectedIndex >= 0 ? list[selectedIndex] : undefined;
    if (shippingAddress === undefined || billing === null) {
      void new Alert({
        title: NO_ADDRESSES_TITLE,
        message: NO_ADDRESSES_TEXT,
        buttonText: "Ok",
        context,
      }).showAlert();
      return;
    }
    void new Mask({ context }).showMask();
    globals.PAYMENTINPROGRESS = true;
    const result = await getIntent(cart.state.total, { shippingAddress, billingAddress: billing });
    if (typeof result === "string") {
      navigator.pop();
      globals.PAYMENTINPROGRESS = false;
      const current = currentContext(context);
      void new Alert({
        title: "Attenzione",
        message: result,
        buttonText: "Chiudi",
        context: current,
      }).showAlert();
      return;
    }
    let recorded = false;
    try {
      if (!isPaymentRecord(result)) throw new PaymentFailure("The answer is not a card payment");
      const secret = bareClientSecret(result.clientSecret);
      if (secret === null || secret === "") throw new PaymentFailure("The payment has no client secret");
      const form = handle.current;
      if (form === null) throw new PaymentFailure("The card form is not ready");
      // The payment is recorded, and saved, before the gateway is asked: if the app ends while
      // the card is being confirmed, the gateway may still charge it, and the next start
      // checks this payment instead of leaving the cart to be paid a second time.
      const record = { clientSecret: result.clientSecret, idPagamento: result.idPagamento };
      setIntoStorage(PAYMENT_OBJECT_KEY, record);
      globals.PAYMENTOBJECT = record;
      await flushStorage();
      recorded = true;
      let outcome: PaymentOutcome;
      try {
        outcome = await form.confirm(secret);
      } catch (error) {
        // No answer of the gateway: the card may have been charged, so the payment is checked
        // as after an interrupted confirmation.
        console.log(`ERROR CARD CONFIRMATION ${error instanceof Error ? error.message : String(error)}`);
        navigator.pop();
        openCheckPayment(navigator);
        return;
      }
      if (outcome.status !== "succeeded") throw new PaymentFailure(outcome.reason);
      navigator.pop();
      openCheckPayment(navigator);
    } catch (error) {
      if (recorded) {
        // The gateway refused the card: nothing was charged, nothing is left to check.
        globals.PAYMENTOBJECT = null;
        removeFromStorage(PAYMENT_OBJECT_KEY);
        void flushStorage();
      }
      const stack = error instanceof Error ? error.stack : "";
      console.log(`ENTER ERRORE ${error instanceof Error ? error.message : String(error)} ${stack}`);
      navigator.pop();
      globals.PAYMENTINPROGRESS = false;
      const current = currentContext(context);
      void new Alert({
        title: PAYMENT_FAILED_TITLE,
        message: SOMETHING_WRONG_TEXT,
        buttonText: "Ok",
        context: current,
        onClose: () => void current.navigator.pushNamedAndRemoveUntil("/payment", () => false),
      }).showAlert();
    }
  };

  const incomplete = details !== null && !details.complete;
  return (
    <Scaffold appBar={DefaultHeader.getHeaderNoLogo("Pagamento", "/checkout")} endDrawer={<MenuLaterale />}>
      <Box data-testid="payment" style={card} sx={{ color: BLACK, p: "10px !important" }}>
        <Box component="h2" sx={{ m: 0, mb: "10px", fontWeight: 700, fontSize: 16 }}>
          Informazioni Carta
        </Box>
        <Box
          data-testid="card-form"
          sx={{
            backgroundColor: dark ? AGENDA_BACKGROUND_COLOR : WHITE,
            borderRadius: "8px",
            p: "10px",
            minHeight: 24,
          }}
        >
          {Form !== null && (
            <Form
              dark={dark}
              onChange={(next) => {
                setMissing(null);
                setDetails(next);
              }}
              onReady={(ready) => {
                handle.current = ready;
              }}
            />
          )}
          {unavailable && <Box sx={{ fontSize: 14 }}>{FORM_UNAVAILABLE_TEXT}</Box>}
        </Box>
        {(details?.error || missing) && (
          <Box role="alert" sx={{ color: ERROR_COLOR, fontSize: 13, mt: "4px" }}>
            {details?.error || missing}
          </Box>
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", my: "15px" }}>
          <Box sx={{ border: `1px solid ${PLAIN_GREY_COLOR}`, borderRadius: "3px", display: "flex" }}>
            <CustomCheckbox
              isTicked={saveCard}
              onTap={() => setSaveCard((v) => !v)}
              ariaLabel="Salva la carta"
            />
          </Box>
          <Box sx={{ fontSize: 14 }}>Salva la carta</Box>
        </Box>
        <Button
          text="Paga"
          disabled={incomplete}
          onPressed={() => {
            if (checkPending()) return;
            // Only complete card details pay; the look alone does not stop a tap, which
            // then says what is missing.
            if (details?.complete === true) void pay();
            else void handle.current?.missing().then(setMissing, () => {});
          }}
        />
      </Box>
    </Scaffold>
  );
}
