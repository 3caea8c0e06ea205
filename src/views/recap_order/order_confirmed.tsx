// The order confirmation: thanks, the order's state, and the order as the service created
// it, with its lines, its delivery and its total.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { lazy, type ReactNode } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { DefaultHeader } from "../../components/header";
import { AssetPicture } from "../../components/icons/picture";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import {
  LensBlock,
  LineDivider,
  ProductPicture,
  QuantityPriceRow,
  ShopLines,
} from "../../components/shop/line_parts";
import {
  CARD_ICON,
  CHECK_ICON,
  IN_PROGRESS_COLOR,
  SHIPPING_ICON,
  SHOP_ICON,
} from "../../components/shop/rules";
import type { PickUpShop } from "../../cubit/cart/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import type { Item } from "../../interfaces/item";
import type { Order } from "../../interfaces/order";
import { useNavigator } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { card, cardInner } from "../../style/card";
import { BLACK } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { formatPrice } from "../../utils/currency-formatter";

/**
 * Shows an order that has already been placed. The shop decides the wording: without one the order
 * counts as shipped and paid by card, with one it is to be collected and paid for in the shop.
 * Lines and total come from the order passed in, not from the cart, so a cart refreshed in the
 * meantime changes nothing here. The store page is loaded on demand, when its route is first
 * built; its named export is rewrapped as default because lazy expects one.
 */
const Ottico = lazy(() => import("../ottico").then((m) => ({ default: m.Ottico })));

/**
 * The shop is not derived from the order. A caller that leaves it out for a pick-up order gets the
 * texts for shipping and card payment.
 */
export interface OrderConfirmedProps {
  /** The pick-up shop; none for a shipped order. */
  readonly shop?: PickUpShop | null;
  /**
   * Supplies the lines through lineItems and the total through prezzoTotale, which is shown as it
   * stands and not added up from the lines.
   */
  readonly order: Order;
}

/** The confirmation's lines: an available line shows its lens block, any other its title alone. */
function Products({ items }: { items: readonly Item[] }) {
  // The test for available is strict, so a line where it is null or undefined also shows its title
  // alone. A divider follows every line but the last: three lines get dividers after indexes 0 and
  // 1.
  return (
    <>
      {items.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order's order
        <Box component="article" key={i} aria-label={line.title ?? ""} sx={{ pt: "5px" }}>
          <Box sx={{ display: "flex", gap: "10px" }}>
            <Box
              sx={{ width: 100, height: 80, display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <ProductPicture src={line.imageSrc} width={90} height={70} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {line.available === true ? (
                <LensBlock line={line} />
              ) : (
                <Box sx={{ fontWeight: 700, fontSize: 15 }}>{line.title ?? ""}</Box>
              )}
            </Box>
          </Box>
          <QuantityPriceRow line={line} />
          {i < items.length - 1 && <LineDivider />}
        </Box>
      ))}
    </>
  );
}

/**
 * The icon column keeps a fixed width of 30, so a 20 wide card icon is centred under a 30 wide
 * shop icon and the texts of both rows start at the same edge.
 */
function Row({ icon, iconSize, children }: { icon: string; iconSize: number; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px", fontSize: 14, my: "5px" }}>
      <Box sx={{ width: 30, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <AssetPicture src={icon} width={iconSize} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** The confirmation's delivery box: courier and card, or the pick-up shop and payment there. */
function AdressInfo({ shop }: { shop: PickUpShop | null }) {
  // Both hooks run before the early return for shipping, because React needs the same hooks in the
  // same order on each render.
  const navigator = useNavigator();
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout);
  // Shipping shows no cost here, unlike the recap, and states the card payment as done.
  if (shop === null) {
    return (
      <Box data-testid="delivery">
        <Row icon={SHIPPING_ICON} iconSize={30}>
          Spedizione con corriere
        </Row>
        <Row icon={CARD_ICON} iconSize={20}>
          {"Pagato con carta di credito "}
        </Row>
      </Box>
    );
  }
  // Tapping the shop pushes the store page on top, so the confirmation stays beneath and a pop
  // returns to it. The page is lazy and suspends on first use, so a Suspense boundary has to stand
  // above the route.
  return (
    <Box data-testid="delivery">
      <Row icon={SHOP_ICON} iconSize={30}>
        <ButtonBase
          aria-label="Apri il negozio"
          onClick={() => void navigator.push(new PageRoute({ builder: () => <Ottico jump={true} /> }))}
          sx={{ display: "block", textAlign: "left", color: "inherit" }}
        >
          <ShopLines shop={shop} layout={layout} />
        </ButtonBase>
      </Row>
      <Row icon={CARD_ICON} iconSize={20}>
        Pagamento da effettuare nel centro ottico
      </Row>
    </Box>
  );
}

/**
 * The default turns an omitted shop into null. AdressInfo compares strictly with null, so
 * undefined would otherwise reach the pick-up branch.
 */
export function OrderConfirmed({ shop = null, order }: OrderConfirmedProps) {
  // In the heading, pre-line keeps the line break inside the string and drops the space after it,
  // giving "Grazie per" on one line and the rest on the next.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Conferma ordine", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box data-testid="order-confirmed" style={card} sx={{ color: BLACK }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "10px", p: "10px" }}>
          <Box
            component="h2"
            sx={{ m: 0, textAlign: "center", fontWeight: 700, fontSize: 20, whiteSpace: "pre-line" }}
          >
            {shop === null ? "Grazie per\n l'acquisto !" : "Grazie per\n l'ordine !"}
          </Box>
          <AssetPicture src={CHECK_ICON} width={50} />
        </Box>
        <Box
          sx={{ color: readableOn(card.backgroundColor, IN_PROGRESS_COLOR), textAlign: "center", mb: "10px" }}
        >
          <Box sx={{ fontWeight: 700 }}>Il tuo ordine è in lavorazione</Box>
          <div>verrai avvisato quando l'ordine sarà pronto.</div>
        </Box>
        <Box style={cardInner}>
          <Box sx={{ fontWeight: 700, fontSize: 15 }}>Il tuo ordine:</Box>
          <Products items={order.lineItems} />
          <LineDivider strong />
          <AdressInfo shop={shop} />
          <Box
            data-testid="confirmed-total"
            sx={{ textAlign: "right", fontWeight: 700, fontSize: 15, pb: "10px" }}
          >
            {`Totale ${formatPrice(order.prezzoTotale)}`}
          </Box>
        </Box>
      </Box>
    </Scaffold>
  );
}
