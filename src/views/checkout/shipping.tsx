// Shipping: the recipient, which leads to the address list (or to a new address when there is
// none), and the billing address, which leads to the billing form.

import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Button } from "../../components/button";
import { globals } from "../../configuration/globals";
import { AddressCubit } from "../../cubit/address/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import type { Address } from "../../interfaces/address";
import { useNavigator } from "../../routing/navigator";
import { BLACK, WHITE } from "../../themes/colors";
import { inkSx, readableOn } from "../../themes/ink";
import { AddressFormArguments } from "../address/address_form_arguments";

/**
 * Shown in either box: for the recipient when no address is selected, and for billing when there
 * is no billing address.
 */
export const NO_ADDRESS_TEXT = "Nessun indirizzo presente";
export const ADDRESSES_NOT_LOADED_TEXT =
  "Non è stato possibile caricare i tuoi indirizzi. Controlla la connessione e riprova.";

/**
 * The whole row is one button, so a tap anywhere on the address counts. The `label` becomes the
 * button's accessible name in place of the text inside, so the two boxes stay apart for screen
 * readers even when both show the same address.
 */
function InfoBox({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // The box is WHITE under every theme, so the arrow takes a shade of the primary colour worked
  // out against white, not against the page.
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        textAlign: "left",
        backgroundColor: WHITE,
        borderRadius: "10px",
        p: "10px",
        my: "5px",
        color: BLACK,
        fontSize: 14,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <ChevronRight sx={{ color: readableOn(WHITE, primary, "icon") }} />
    </ButtonBase>
  );
}

function AddressLines({ address }: { address: Address }) {
  return (
    <>
      <Box sx={{ fontWeight: 700 }}>{address.completeName}</Box>
      <div>{address.address1}</div>
      <div>{address.remainingAddress}</div>
      <div>{address.completeAddress}</div>
    </>
  );
}

/** The addresses could not be loaded: no box invites a new (perhaps duplicate) address; a retry. */
function NotLoaded() {
  // The retry only asks the holder to load again and drops the promise. The outcome comes back
  // through the state that `Shipping` listens to, which then swaps this message for the boxes.
  const holder = useHolder(AddressCubit);
  return (
    <Box data-testid="shipping" role="alert" sx={{ p: "10px", color: inkSx("page", BLACK), fontSize: 14 }}>
      <Box sx={{ mb: "10px" }}>{ADDRESSES_NOT_LOADED_TEXT}</Box>
      <Button text="Riprova" onPressed={() => void holder.ensureLoaded()} />
    </Box>
  );
}

/**
 * Reads one holder for both boxes and picks between the retry message and the form. All hooks run
 * before the early return, so their order stays the same whichever of the two is drawn.
 */
export function Shipping() {
  const navigator = useNavigator();
  const { addresses, selectedIndex, billing, loadFailed } = useHolderState(AddressCubit);
  // An index of -1 stands for no selection. An index past the end of the list would also give
  // undefined here, and the box then shows the same text as with no selection.
  const recipient = selectedIndex === -1 ? undefined : addresses[selectedIndex];
  // Both conditions are needed: after a failed load the boxes still appear when ADDRESSESLOADED is
  // true, so a failed refresh does not hide addresses that are already there.
  if (loadFailed && globals.ADDRESSESLOADED !== true) return <NotLoaded />;

  const openRecipient = () => {
    // With no selection and an empty list the tap goes straight to the form, as there is nothing
    // to choose from. With -1 and three addresses it opens the list instead, so that one of them
    // can be picked.
    if (selectedIndex === -1 && addresses.length === 0) {
      void navigator.pushNamed("/addressform", new AddressFormArguments(-1, "shipping"));
    } else {
      void navigator.pushNamed("/addressinfo");
    }
  };

  // Unlike the recipient, a missing billing address is null. A billing address without a `tin`
  // leaves an empty line under its heading, and a `tin` of "abc" is shown as "ABC" without
  // changing the stored value.
  return (
    <Box data-testid="shipping" sx={{ p: "10px", color: inkSx("page", BLACK), fontSize: 14 }}>
      <div>Destinatario: </div>
      <InfoBox label="Destinatario" onTap={openRecipient}>
        {recipient === undefined ? NO_ADDRESS_TEXT : <AddressLines address={recipient} />}
      </InfoBox>
      <Box sx={{ mt: "10px" }}>Fatturazione: </Box>
      <InfoBox
        label="Fatturazione"
        onTap={() => void navigator.pushNamed("/addressform", new AddressFormArguments(-1, "billing"))}
      >
        {billing === null ? (
          NO_ADDRESS_TEXT
        ) : (
          <>
            <AddressLines address={billing} />
            <Box sx={{ mt: "8px" }}>Codice Fiscale:</Box>
            <div>{(billing.tin ?? "").toUpperCase()}</div>
          </>
        )}
      </InfoBox>
    </Box>
  );
}
