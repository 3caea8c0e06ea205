// The address form: the fields of a shipping or of the billing address, checked only when
// "Salva" is tapped, and its save through the address holder.

import Box from "@mui/material/Box";
import { type ReactNode, useRef, useState } from "react";
import { Alert, Mask } from "../../components/alert";
import { Button } from "../../components/button";
import {
  CustomCheckbox,
  DropDownButtonForm,
  Form,
  type KeyboardType,
  MyTextField,
  useFormController,
} from "../../components/form";
import { NO_CONNECTION_TEXT } from "../../components/shop/rules";
import { AddressCubit } from "../../cubit/address/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import type { Address } from "../../interfaces/address";
import { useScreenContext } from "../../routing/navigator";
import { checkNetwork } from "../../store/main";
import { FORM_LABEL_COLOR, PLAIN_GREY_COLOR, WHITE } from "../../themes/colors";
import { helperInkSx } from "../../themes/ink";
import { isValidFiscalCode, isValidPhone, isWhiteSpace } from "../../utils/string-validation";
import type { AddressFormType } from "./address_form_arguments";

export const FILL_IN_TEXT = "Il campo deve essere riempito.";
export const SAVE_FAILED_TEXT = "Qualcosa è andato storto";

const LABEL_SX = { fontWeight: 700, fontSize: 14, color: FORM_LABEL_COLOR, mt: "10px", mb: "4px" } as const;

/** The text fields of an address that the form edits. */
type TextKey =
  | "addressName"
  | "firstName"
  | "lastName"
  | "phone"
  | "address1"
  | "address2"
  | "city"
  | "zip"
  | "province"
  | "deliveryInfo"
  | "tin";

/**
 * Describes one text field. The check answers true when the text must be refused, and the message
 * is what the field then shows; a null label draws no heading, and the field takes a fixed
 * accessible name instead.
 */
interface FieldSpec {
  readonly key: TextKey;
  readonly label: string | null;
  readonly keyboard: KeyboardType;
  readonly hint: string;
  readonly isInvalid: (text: string) => boolean;
  readonly message?: string;
  readonly lines?: number;
}

/**
 * For the optional fields, where even empty text is accepted.
 */
const never = () => false;
const blank = (text: string) => isWhiteSpace(text);

/**
 * The record type demands an entry for each text key, so a key added there without an entry here
 * doesn't compile. The freeze covers the record itself, not the entries inside it.
 */
export const FIELDS: Readonly<Record<TextKey, FieldSpec>> = Object.freeze({
  addressName: {
    key: "addressName",
    label: "Titolo promemoria indirizzo",
    keyboard: "name",
    hint: "Es: Casa, ufficio..",
    isInvalid: blank,
    message: FILL_IN_TEXT,
  },
  firstName: {
    key: "firstName",
    label: "Nome",
    keyboard: "name",
    hint: "Es: Mario",
    isInvalid: blank,
    message: FILL_IN_TEXT,
  },
  lastName: {
    key: "lastName",
    label: "Cognome",
    keyboard: "name",
    hint: "Es: Rossi",
    isInvalid: blank,
    message: FILL_IN_TEXT,
  },
  phone: {
    key: "phone",
    label: "Telefono",
    keyboard: "phone",
    hint: "",
    isInvalid: (text) => isWhiteSpace(text) || !isValidPhone(text),
    message: "Telefono non valido.",
  },
  address1: {
    key: "address1",
    label: "Indirizzo",
    keyboard: "text",
    hint: "Es: Via di fantasia, 47",
    isInvalid: blank,
    message: FILL_IN_TEXT,
  },
  address2: { key: "address2", label: null, keyboard: "text", hint: "", isInvalid: never },
  city: {
    key: "city",
    label: "Città",
    keyboard: "name",
    hint: "Es: Roma",
    isInvalid: blank,
    message: FILL_IN_TEXT,
  },
  zip: {
    key: "zip",
    label: "CAP",
    keyboard: "number",
    hint: "Es: 31100",
    // Counts characters and doesn't ask for digits: 4 to 10 pass, so "3110" is accepted and "311"
    // is not.
    isInvalid: (text) => isWhiteSpace(text) || text.length < 4 || text.length > 10,
    message: "Cap non valido.",
  },
  province: {
    key: "province",
    label: "Provincia",
    keyboard: "name",
    hint: "Es: UD",
    isInvalid: blank,
    message: FILL_IN_TEXT,
  },
  deliveryInfo: {
    key: "deliveryInfo",
    label: "Informazioni per il Corriere",
    keyboard: "name",
    hint: "Es: suona il campanello",
    isInvalid: never,
    lines: 4,
  },
  tin: {
    key: "tin",
    label: "Codice Fiscale",
    keyboard: "name",
    hint: "",
    // Capitals are required: "rssgli80a41f205x" is refused. The check runs only while the field is
    // drawn, which for a shipping address means while the billing mark is ticked.
    isInvalid: (text) => isWhiteSpace(text) || !isValidFiscalCode(text),
    message: "Codice fiscale non valido.",
  },
});

export interface AddressFormProps {
  /** Index of the shipping address edited; -1 for a new one. */
  readonly index: number;
  /** The address the form starts from. */
  readonly address: Address;
  /**
   * Whatever isn't exactly "shipping" gets the billing layout and the billing way of saving.
   */
  readonly type: AddressFormType | string;
}

function Label({ children }: { children: ReactNode }) {
  return <Box sx={LABEL_SX}>{children}</Box>;
}

/**
 * Both the check box and its text call the same handler, so a tap on either toggles the mark.
 */
function CheckRow({ text, ticked, onTap }: { text: string; ticked: boolean; onTap: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mt: "10px" }}>
      <Box sx={{ border: `1px solid ${PLAIN_GREY_COLOR}`, borderRadius: "3px", display: "flex" }}>
        <CustomCheckbox isTicked={ticked} onTap={onTap} ariaLabel={text} />
      </Box>
      <Box sx={{ fontWeight: 700, fontSize: 14, color: FORM_LABEL_COLOR }} onClick={onTap}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Typed text lives in the fields until the form is saved, while the two marks change the edited
 * address at once. Saving merges both into one address and hands it to the holder.
 */
export function AddressForm({ index, address, type }: AddressFormProps) {
  const context = useScreenContext();
  const holder = useHolder(AddressCubit);
  // Selects just a yes or no from the holder's state; the billing mark is offered only while no
  // billing address exists.
  const hasBilling = useHolderState(AddressCubit, (s) => s.billing !== null);
  const controller = useFormController();
  // The prop counts only at the first render; another address passed later doesn't replace what is
  // being edited.
  const [edited, setEdited] = useState(address);
  const [problem, setProblem] = useState(false);
  // The values the fields hand over when the form is saved.
  const saved = useRef<Partial<Record<TextKey | "country", string>>>({});
  const shipping = type === "shipping";

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type at each render, and React would remount the fields and lose the typed text.
  const field = (key: TextKey) => {
    const entry = FIELDS[key];
    return (
      <>
        {entry.label !== null && <Label>{entry.label}</Label>}
        <MyTextField
          hintText={entry.hint}
          ariaLabel={entry.label ?? "Indirizzo, seconda riga"}
          initialValue={edited[key] ?? ""}
          keyboardType={entry.keyboard}
          isInvalid={entry.isInvalid}
          validationText={entry.message}
          lines={entry.lines}
          onSaved={(text) => {
            // Written to a ref, so collecting the values causes no render and they can be read as
            // soon as the form has saved.
            saved.current[key] = text;
          }}
        />
      </>
    );
  };

  // The mask goes up first and every handled way out has to take it down once: directly when a
  // check fails or the save succeeds, and through the alert's closing otherwise. A new early
  // return must do the same, or the form stays covered.
  const save = async () => {
    const navigator = context.navigator;
    void new Mask({ context }).showMask();
    if (!controller.validate()) {
      navigator.pop();
      setProblem(true);
      return;
    }
    setProblem(false);
    // Emptied so that only fields drawn now contribute. A tax code collected by an earlier save
    // must not come back after its field has gone.
    saved.current = {};
    controller.save();
    // Kept in a local because the state update shows only at the next render; reading the edited
    // address further down would still give the old values.
    const next = edited.copyWith(saved.current);
    setEdited(next);
    // Leaves the mask under the alert until the customer closes it, and only then pops it.
    const closeMaskAfter = (title: string, message: string, buttonText: string) =>
      void new Alert({ title, message, buttonText, context, onClose: () => navigator.pop() }).showAlert();
    // Checked after the values have been merged into the state, so a failed connection doesn't
    // cost the customer what was typed.
    if (!(await checkNetwork())) {
      closeMaskAfter("Non è Possibile Procedere al Checkout", NO_CONNECTION_TEXT, "Ok");
      return;
    }
    let done: boolean;
    // Shipping goes by the index and billing by the missing id. Index -1 adds a shipping address,
    // a billing address with a null id is created, and the rest is modified: shipping index 1
    // holding id 3 becomes an update of address 3.
    if (shipping && index === -1) done = await holder.addAddress(next);
    else if (!shipping && next.id === null) done = await holder.addBillingAddress(next);
    else done = await holder.modifyAddress(next);
    if (done) {
      // The mask must go before the checkout is pushed, since a pop afterwards would remove the
      // checkout instead.
      navigator.pop();
      void navigator.pushNamed("/checkout");
    } else {
      closeMaskAfter("Attenzione", SAVE_FAILED_TEXT, "Chiudi");
    }
  };

  // Built once and placed in whichever of the two layouts is drawn, so both keep the same pair of
  // widths.
  const zipAndProvince = (
    <Box sx={{ display: "flex", gap: "15px" }}>
      <Box sx={{ width: 110 }}>{field("zip")}</Box>
      <Box sx={{ width: 90 }}>{field("province")}</Box>
    </Box>
  );
  const country = (
    <>
      <Label>Stato</Label>
      <DropDownButtonForm
        country={edited.country}
        onSaved={(code) => {
          // The list may hand over no code, and the collected values hold strings only.
          saved.current.country = code ?? "";
        }}
      />
    </>
  );

  return (
    <Box
      data-testid="address-form"
      // The fields' help and error texts sit on the white card, not on the screen.
      sx={[{ backgroundColor: WHITE, borderRadius: "10px", p: "10px" }, helperInkSx(WHITE)]}
    >
      <Form controller={controller} onSubmit={() => void save()}>
        {shipping ? (
          <>
            {field("addressName")}
            {field("firstName")}
            {field("lastName")}
            {field("phone")}
            {field("address1")}
            <Box sx={{ mt: "4px" }}>{field("address2")}</Box>
            {field("city")}
            {zipAndProvince}
            {country}
            {field("deliveryInfo")}
            {edited.legalAddress === true && field("tin")}
            <CheckRow
              text="Questo è il destinatario predefinito"
              ticked={edited.defaultAddress === true}
              onTap={() => setEdited((a) => a.copyWith({ defaultAddress: a.defaultAddress !== true }))}
            />
            {!hasBilling && (
              <CheckRow
                text="Questo è l'indirizzo di fatturazione"
                ticked={edited.legalAddress === true}
                onTap={() => setEdited((a) => a.copyWith({ legalAddress: a.legalAddress !== true }))}
              />
            )}
          </>
        ) : (
          <>
            {field("firstName")}
            {field("lastName")}
            {field("phone")}
            {field("address1")}
            <Box sx={{ mt: "4px" }}>{field("address2")}</Box>
            {field("city")}
            {zipAndProvince}
            {country}
            {field("tin")}
          </>
        )}
        {problem && (
          <Box data-testid="form-problem" sx={{ textAlign: "center", mt: "10px" }}>
            <Box sx={{ fontWeight: 700, fontSize: 16 }}>ATTENZIONE!</Box>
            <Box sx={{ fontWeight: 700, fontSize: 14 }}>Compila correttamente tutti i campi</Box>
          </Box>
        )}
        <Box sx={{ mt: "15px", mb: "20px" }}>
          <Button text="Salva" onPressed={() => void save()} />
        </Box>
      </Form>
    </Box>
  );
}
