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
import { readableOn } from "../../themes/ink";
import { AddressFormArguments } from "./address_form_arguments";

export const NO_SHIPPING_ADDRESS_TEXT = "Nessun indirizzo di consegna presente.";

function AddressRow({ address, index, selected }: { address: Address; index: number; selected: boolean }) {
  const holder = useHolder(AddressCubit);
  const navigator = useNavigator();
  const primary = useTheme().palette.primary.main;
  const box = (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        gap: "10px",
        border: `1px solid ${selected ? readableOn("#FFFFFF", primary, "icon") : "#E0E0E0"}`,
        borderRadius: "10px",
        p: "10px",
        fontSize: 14,
        color: "#000000",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: readableOn("#FFFFFF", "#757575"), fontWeight: 700, fontSize: 15 }}>
          {address.addressName}
        </Box>
        <div>{address.completeName}</div>
        <div>{address.address1}</div>
        <div>{address.remainingAddress}</div>
        <div>{address.completeAddress}</div>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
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
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={address.addressName ?? ""}
      data-testid="address-row"
      data-selected={selected}
      onClick={() => holder.setIndex(index)}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          holder.setIndex(index);
        }
      }}
      sx={{ display: "block", width: "100%", textAlign: "left", my: "5px", cursor: "pointer" }}
    >
      <CustomRadio selected={selected} label={box} marginTop={10} />
    </Box>
  );
}

export function AddressInfo() {
  const navigator = useNavigator();
  const { addresses, selectedIndex } = useHolderState(AddressCubit);
  return (
    <Scaffold appBar={DefaultHeader.getHeaderNoLogo("Indirizzi", "/checkout")} endDrawer={<MenuLaterale />}>
      <Box sx={{ p: "10px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <Box data-testid="address-list" sx={{ backgroundColor: "#FFFFFF", borderRadius: "10px", p: "10px" }}>
          {addresses.length === 0 ? (
            <Box sx={{ textAlign: "center", fontWeight: 700, fontSize: 14, color: "#000000" }}>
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
          color="#FFFFFF"
          onPressed={() => void navigator.pushNamed("/addressform", new AddressFormArguments(-1, "shipping"))}
        />
      </Box>
    </Scaffold>
  );
}
