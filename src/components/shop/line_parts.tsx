// The pieces of a product line that the cart, the recap, the confirmation and the orders list
// share: the picture with its placeholder, the lens block, the quantity and price row, the
// divider, and the lines that name a pick-up shop.

import Box from "@mui/material/Box";
import { useState } from "react";
import type { Item } from "../../interfaces/item";
import { BLACK, STEPPER_GREY_COLOR } from "../../themes/colors";
import { formatPrice } from "../../utils/currency-formatter";
import {
  formatSphere,
  PLACEHOLDER_PICTURE,
  type ShopLayoutLike,
  type ShopRecordLike,
  shopName,
  shownPrice,
} from "./rules";

export interface ProductPictureProps {
  readonly src: string | null;
  readonly width: number;
  readonly height: number;
  /** The size of the placeholder when the picture cannot be loaded. */
  readonly fallbackWidth?: number;
  readonly fallbackHeight?: number;
}

/** The network picture of a line, or the placeholder when it has none or it cannot be loaded. */
export function ProductPicture({ src, width, height, fallbackWidth, fallbackHeight }: ProductPictureProps) {
  const [failed, setFailed] = useState(false);
  const usable = src !== null && src !== "" && !failed;
  // A picture that cannot be loaded gives way to the placeholder at its own size.
  const w = failed ? (fallbackWidth ?? width) : width;
  const h = failed ? (fallbackHeight ?? height) : height;
  return (
    <Box
      component="img"
      src={usable ? src : PLACEHOLDER_PICTURE}
      alt=""
      data-placeholder={usable ? undefined : "true"}
      onError={() => setFailed(true)}
      sx={{ width: w, height: h, objectFit: "cover", borderRadius: "10px", display: "block", flexShrink: 0 }}
    />
  );
}

/** Title, description, "Diottrie: " with "DIA: " at the right, and "Raggio: ". */
export function LensBlock({ line }: { line: Item }) {
  return (
    <>
      <Box sx={{ fontWeight: 700, fontSize: 15 }}>{line.title ?? ""}</Box>
      <Box sx={{ fontSize: 14 }}>{line.description ?? ""}</Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: 14 }}>
        <span>{`Diottrie: ${formatSphere(line.sphere)}`}</span>
        <span>{`DIA: ${line.diamater ?? ""} `}</span>
      </Box>
      <Box sx={{ fontSize: 14 }}>{`Raggio: ${line.rb ?? ""} `}</Box>
    </>
  );
}

/** "Quantità: " and the quantity; at the right "Prezzo " and the unit price (bold). */
export function QuantityPriceRow({ line }: { line: Item }) {
  const price = shownPrice(line);
  return (
    <Box
      sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14, mt: "5px" }}
    >
      <span>{`Quantità: ${line.quantity ?? ""}`}</span>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {`Prezzo ${price === null ? "" : formatPrice(price)}`}
      </Box>
    </Box>
  );
}

/** A thin grey divider, or a thicker black one (after the last line of an order). */
export function LineDivider({ strong = false }: { strong?: boolean }) {
  return (
    <Box
      component="hr"
      sx={{
        border: 0,
        borderTop: strong ? `2px solid ${BLACK}` : `0.5px solid ${STEPPER_GREY_COLOR}`,
        my: "5px",
      }}
    />
  );
}

/** "Ordinato presso:", the shop's name, its street, its zip and city. */
export function ShopLines({ shop, layout }: { shop: ShopRecordLike; layout: ShopLayoutLike | null }) {
  return (
    <Box sx={{ fontSize: 14 }}>
      <div>Ordinato presso:</div>
      <Box sx={{ fontWeight: 700 }}>{`${shopName(layout, shop)} `}</Box>
      <div>{`${shop.indirizzo ?? ""} `}</div>
      <div>{`${shop.cap ?? ""} ${shop.citta ?? ""}`}</div>
    </Box>
  );
}
