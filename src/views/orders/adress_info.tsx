// The delivery box of an order in the orders list: courier and card for a shipped order;
// otherwise the pick-up shop (when the shop lists know it) and how the order is paid.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AssetPicture } from "../../components/icons/picture";
import {
  CARD_ICON,
  PAYMENT_ICON,
  SHIPPING_ICON,
  SHOP_ICON,
  type ShopLayoutLike,
  shopName,
} from "../../components/shop/rules";
import type { PickUpShop } from "../../cubit/cart/cubit";
import { ORDER_STATUS, type Order } from "../../interfaces/order";

/**
 * AdressInfo takes one of two paths on the order's tipoRitiro: "ship" returns early with fixed
 * texts, while any other value looks the shop up by the order's filiale and names it through
 * shopName and the layout. Both paths build their lines with Row, whose icon column is 30 pixels
 * wide whatever the picture's size, so the texts line up.
 */
function Row({ icon, size, children }: { icon: string; size: number; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px", fontSize: 14, my: "5px" }}>
      <Box sx={{ width: 30, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <AssetPicture src={icon} width={size} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export interface AdressInfoProps {
  readonly order: Order;
  /**
   * Keyed by filiale. A shop may be missing from it: the box then shows the heading without name
   * and address.
   */
  readonly shops: ReadonlyMap<string, PickUpShop>;
  readonly layout: ShopLayoutLike | null;
}

export function AdressInfo({ order, shops, layout }: AdressInfoProps) {
  if (order.tipoRitiro === "ship") {
    return (
      <Box data-testid="delivery">
        <Row icon={SHIPPING_ICON} size={30}>
          Spedizione con corriere
        </Row>
        <Row icon={CARD_ICON} size={20}>
          Pagato con carta di credito
        </Row>
      </Box>
    );
  }
  const inProgress = order.status === ORDER_STATUS.inProgress;
  // An order without a filiale and one whose filiale is not in the map both end as undefined, so
  // the markup below has a single case to handle. The two "Da ritirare" headings differ in their
  // capital R, and a test holds them to it.
  const shop = order.filiale === null ? undefined : shops.get(order.filiale);
  return (
    <Box data-testid="delivery">
      <Row icon={SHOP_ICON} size={30}>
        {shop === undefined ? (
          <div>{inProgress ? "Da Ritirare nel centro ottico:" : "Ritirato nel centro ottico"}</div>
        ) : (
          <>
            <div>{inProgress ? "Da ritirare nel centro ottico:" : "Ritirato nel centro ottico"}</div>
            <Box sx={{ fontWeight: 700 }}>{shopName(layout, shop)}</Box>
            <div>{`${shop.indirizzo ?? ""} `}</div>
            <div>{`${shop.cap ?? ""} ${shop.citta ?? ""}`}</div>
          </>
        )}
      </Row>
      <Row icon={PAYMENT_ICON} size={28}>
        {order.tipoPagamento === "nopay" ? "Da pagare in negozio" : "Pagato in negozio"}
      </Row>
    </Box>
  );
}
