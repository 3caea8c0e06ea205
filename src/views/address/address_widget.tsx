// The page of the address form: for a new or an existing shipping address, or for the
// billing address (new when the customer has none yet).

import Box from "@mui/material/Box";
import { useState } from "react";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { AddressCubit, type AddressState } from "../../cubit/address/cubit";
import { useHolder } from "../../cubit/hooks";
import { Address } from "../../interfaces/address";
import { card } from "../../style/card";
import { BLACK } from "../../themes/colors";
import { AddressForm } from "./address_form";
import type { AddressFormType } from "./address_form_arguments";

export { AddressFormArguments } from "./address_form_arguments";

/** An address with every text empty and neither flag set. */
export function emptyAddress(): Address {
  return Address.fromJson({});
}

/** The empty billing address: named "Fatturazione" and marked as the billing address. */
export function emptyBillingAddress(): Address {
  return Address.fromJson({ addressName: "Fatturazione", legalAddress: true });
}

interface Page {
  readonly title: string;
  readonly backRoute: string;
  readonly heading: string;
  readonly address: Address;
  /** The index the form works with (-1 for a new address). */
  readonly index: number;
}

/** What the page shows for the arguments and the holder's addresses. */
export function addressPage(index: number, type: string, state: AddressState): Page {
  if (type === "billing") {
    return state.billing === null
      ? {
          title: "Fatturazione",
          backRoute: "/checkout",
          heading: "Crea indirizzo di fatturazione:",
          address: emptyBillingAddress(),
          index,
        }
      : {
          title: "Fatturazione",
          backRoute: "/checkout",
          heading: "Modifica indirizzo di fatturazione:",
          address: state.billing,
          index,
        };
  }
  const existing = index >= 0 ? state.addresses[index] : undefined;
  if (existing === undefined) {
    // A new address (also for an index the holder no longer has).
    return {
      title: "Indirizzi",
      backRoute: "/checkout",
      heading: "Crea un nuovo indirizzo di spedizione:",
      address: emptyAddress(),
      index: -1,
    };
  }
  return {
    title: "Indirizzi",
    backRoute: "/addressinfo",
    heading: "Modifica indirizzo di spedizione:",
    address: existing,
    index,
  };
}

export interface AddressWidgetProps {
  readonly index: number;
  readonly type: AddressFormType | string;
}

export function AddressWidget({ index, type }: AddressWidgetProps) {
  const holder = useHolder(AddressCubit);
  // Taken when the page opens: the form edits that address until it is saved.
  const [page] = useState(() => addressPage(index, type, holder.state));
  return (
    <Scaffold appBar={DefaultHeader.getHeaderNoLogo(page.title, page.backRoute)} endDrawer={<MenuLaterale />}>
      <Box style={card} sx={{ color: BLACK }}>
        <Box component="h2" sx={{ m: 0, p: "5px", fontWeight: 700, fontSize: 15, textAlign: "left" }}>
          {page.heading}
        </Box>
        <AddressForm index={page.index} address={page.address} type={type} />
      </Box>
    </Scaffold>
  );
}
