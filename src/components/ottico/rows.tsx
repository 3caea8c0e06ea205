// The address, phone and e-mail rows of a shop card: a round icon in the primary colour
// and the text; a tap on a row runs its action (and does not fold the card).

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { MouseEvent, ReactNode } from "react";
import { BLACK, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { LentoraIcon } from "../icons/lentora_icons";
import { onChiamaciTap, onRaggiungiciTap, onScriviciTap } from "./links";
import { addressText, type ShopLike } from "./rules";

const ADDRESS_GLYPH = 59444;
const PHONE_GLYPH = 59440;
const EMAIL_GLYPH = 59416;

function RoundIcon({ glyph }: { glyph: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: 35,
        height: 35,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: theme.palette.primary.main,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <LentoraIcon code={glyph} size={20} color={readableOn(theme.palette.primary.main, WHITE, "icon")} />
    </Box>
  );
}

function Row({
  glyph,
  onTap,
  label,
  children,
}: {
  glyph: number;
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <Box
      role="button"
      aria-label={label}
      tabIndex={0}
      onClick={tap}
      sx={{ display: "flex", alignItems: "center", gap: "10px", py: "6px", cursor: "pointer" }}
    >
      <RoundIcon glyph={glyph} />
      <Box sx={{ fontSize: 15, color: BLACK, minWidth: 0, overflowWrap: "anywhere" }}>{children}</Box>
    </Box>
  );
}

function Lead({ text }: { text: string }) {
  const theme = useTheme();
  return <span style={{ color: readableOn(WHITE, theme.palette.primary.main) }}>{text}</span>;
}

/** The address row; expanded it is led by "RAGGIUNGICI: ". A tap opens the directions. */
export function Raggiungici({ shop, isOpen }: { shop: ShopLike; isOpen: boolean }) {
  const address = addressText(shop);
  return (
    <Row glyph={ADDRESS_GLYPH} label="Raggiungici" onTap={() => void onRaggiungiciTap(address)}>
      {isOpen && <Lead text="RAGGIUNGICI: " />}
      {address}
    </Row>
  );
}

/** The phone row; a tap calls the number. */
export function Chiamaci({ shop }: { shop: ShopLike }) {
  const number = shop.telefono ?? "";
  return (
    <Row glyph={PHONE_GLYPH} label="Chiamaci" onTap={() => void onChiamaciTap(number)}>
      <Lead text="CHIAMACI: " />
      {number}
    </Row>
  );
}

/** The e-mail row; a tap writes to the address. */
export function Scrivici({ shop }: { shop: ShopLike }) {
  const address = shop.eMail ?? "";
  return (
    <Row glyph={EMAIL_GLYPH} label="Scrivici" onTap={() => void onScriviciTap(address)}>
      <Lead text="SCRIVICI: " />
      {address}
    </Row>
  );
}

/** The rows of a shop of the optician's own shop table: the same rows. */
export const OldRaggiungici = Raggiungici;
export const OldChiamaci = Chiamaci;
export const OldScrivici = Scrivici;
