// The list of shipping addresses: a tap chooses one for the order, each can be edited or
// deleted, and a new one can be started.

import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { Button } from "../../components/button";
import { CustomRadio } from "../../components/form";
import { DefaultHeader } from "../../components/header";
import { AssetPicture } from "../../components/icons/picture";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { EDIT_ICON, TRASH_ICON } from "../../components/shop/rules";
import { AddressCubit } from "../../cubit/address/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import type { Address } from "../../interfaces/address";
import { useNavigator } from "../../routing/navigator";
import { BLACK, LIGHT_GREY_COLOR, PLACEHOLDER_GREY_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { AddressFormArguments } from "./address_form_arguments";

export const NO_SHIPPING_ADDRESS_TEXT = "Nessun indirizzo di consegna presente.";

/** The edit and delete buttons: a 25-wide picture with 2 of space around, one above the other. */
const ICONS_WIDTH = 29;
const ICONS_HEIGHT = 2 * 29;

function AddressRow({ address, index, selected }: { address: Address; index: number; selected: boolean }) {
  const holder = useHolder(AddressCubit);
  const navigator = useNavigator();
  const primary = useTheme().palette.primary.main;
  const choose = () => holder.setIndex(index);
  const box = (
    <Box
      sx={{
        border: `1px solid ${selected ? readableOn(WHITE, primary, "icon") : LIGHT_GREY_COLOR}`,
        borderRadius: "10px",
        p: "10px",
        // Room on the right for the edit and delete buttons, which lie over the frame.
        paddingRight: `${10 + ICONS_WIDTH + 10}px`,
        minHeight: ICONS_HEIGHT + 22,
        boxSizing: "border-box",
        fontSize: 14,
        color: BLACK,
      }}
    >
      <Box sx={{ color: readableOn(WHITE, PLACEHOLDER_GREY_COLOR), fontWeight: 700, fontSize: 15 }}>
        {address.addressName}
      </Box>
      <div>{address.completeName}</div>
      <div>{address.address1}</div>
      <div>{address.remainingAddress}</div>
      <div>{address.completeAddress}</div>
    </Box>
  );
  // A tap anywhere on the row chooses the address; the radio is the keyboard's control, and the
  // edit and delete buttons stand beside it (over the frame), not inside it.
  return (
    <Box
      role="group"
      aria-label={address.addressName ?? ""}
      data-testid="address-row"
      data-selected={selected}
      onClick={choose}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        textAlign: "left",
        my: "5px",
        cursor: "pointer",
      }}
    >
      <CustomRadio
        selected={selected}
        label={box}
        marginTop={10}
        keyboard={{ name: address.addressName ?? "", onChoose: choose }}
      />
      <Box
        sx={{
          position: "absolute",
          top: 11,
          bottom: 11,
          right: 11,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <IconButton
          aria-label="Modifica indirizzo"
          sx={{ p: "2px" }}
          onClick={(event) => {
            event.stopPropagation();
            void navigator.pushNamed("/addressform", new AddressFormArguments(index, "shipping"));
          }}
        >
          <AssetPicture src={EDIT_ICON} width={25} />
        </IconButton>
        <IconButton
          aria-label="Elimina indirizzo"
          sx={{ p: "2px" }}
          onClick={(event) => {
            event.stopPropagation();
            // A failed deletion shows nothing: the row stays.
            if (address.id !== null) void holder.removeAddress(address.id);
          }}
        >
          <AssetPicture src={TRASH_ICON} width={25} />
        </IconButton>
      </Box>
    </Box>
  );
}

export function AddressInfo() {
  const navigator = useNavigator();
  const { addresses, selectedIndex } = useHolderState(AddressCubit);
  return (
    <Scaffold appBar={DefaultHeader.getHeaderNoLogo("Indirizzi", "/checkout")} endDrawer={<MenuLaterale />}>
      <Box sx={{ p: "10px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <Box data-testid="address-list" sx={{ backgroundColor: WHITE, borderRadius: "10px", p: "10px" }}>
          {addresses.length === 0 ? (
            <Box sx={{ textAlign: "center", fontWeight: 700, fontSize: 14, color: BLACK }}>
              {NO_SHIPPING_ADDRESS_TEXT}
            </Box>
          ) : (
            addresses.map((address, index) => (
              <AddressRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a new address has no id yet
                key={`${address.id ?? "x"}-${index}`}
                address={address}
                index={index}
                selected={index === selectedIndex}
              />
            ))
          )}
        </Box>
        <Button text="Salva" onPressed={() => void navigator.pushNamed("/checkout")} />
        <Button
          text="Crea nuovo indirizzo"
          type="secondary"
          color={WHITE}
          onPressed={() => void navigator.pushNamed("/addressform", new AddressFormArguments(-1, "shipping"))}
        />
      </Box>
    </Scaffold>
  );
}
