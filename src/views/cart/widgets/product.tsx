// One line of the cart: picture, texts, and for an orderable line the quantity controls, the
// prices and the line's own delivery hint; a line that cannot be ordered offers only its
// removal.

import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import RemoveCircleOutline from "@mui/icons-material/RemoveCircleOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { AssetPicture } from "../../../components/icons/picture";
import { LineDivider, ProductPicture } from "../../../components/shop/line_parts";
import {
  formatSphere,
  isOrderable,
  lineHint,
  SHIPPING_ICON,
  SHOP_ICON,
  shownPrice,
  showsListPrice,
  TRASH_ICON,
} from "../../../components/shop/rules";
import { CartCubit } from "../../../cubit/cart/cubit";
import { useHolder, useHolderState } from "../../../cubit/hooks";
import type { Item } from "../../../interfaces/item";
import { BLACK, LIGHT_GREY_COLOR, WHITE } from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";
import { formatPrice } from "../../../utils/currency-formatter";

/**
 * Draws one cart line and turns its buttons into calls on the cart holder. The index is what those
 * calls receive, so it must be the line's current place in the holder's list, while the item
 * supplies the texts and numbers shown. The shop rules decide whether the line can be ordered,
 * which price counts and which hint applies, and the first of these picks the full or the short
 * layout. Nothing is changed locally after a press: the line shows new values once the cart screen
 * passes a new item.
 */
export interface ProductProps {
  readonly index: number;
  readonly item: Item;
}

/**
 * Used by both layouts. The label names the button for assistive technology and is also how the
 * tests find it.
 */
function TrashButton({ onTap }: { onTap: () => void }) {
  return (
    <IconButton aria-label="Rimuovi dal carrello" onClick={onTap} sx={{ p: 0 }}>
      <AssetPicture src={TRASH_ICON} width={50} />
    </IconButton>
  );
}

export function Product({ index, item }: ProductProps) {
  // Serves the calls in the handlers and the isLast check at the bottom of the line.
  const cart = useHolder(CartCubit);
  // The line views follow the holder: the divider depends on the number of lines.
  useHolderState(CartCubit, (state) => state.items.length);
  const theme = useTheme();
  // Reaches the page only through readableOn, together with the white behind it: as an icon colour
  // for the plus button and as a text colour for the promotion.
  const primary = theme.palette.primary.main;
  // Without this the line shows no description, lens values, quantity or prices, so deleting it is
  // the one action left.
  const orderable = isOrderable(item);
  const quantity = item.quantity;
  // Drawn only within the orderable layout, and only for "ship" and "shop"; any other value adds
  // no row.
  const hint = lineHint(item);
  // Null leaves the text "Costo" without a number, whereas 0 would be formatted as a price. With a
  // list price of 39.9 and a discount price of 34.9, the line strikes through 39.9 and gives 34.9
  // as the cost; a discount price of 0 counts as no discount.
  const price = shownPrice(item);

  // A missing quantity counts as 0, so null, 0 and 1 all delete the line, and 2 becomes 1 through
  // removeQuantity. This keeps a line from staying in the cart with no pieces.
  const minus = () => {
    // The promise is dropped on purpose: the handler has nothing to do afterwards, as the redraw
    // comes from the holder's next state.
    if ((quantity ?? 0) < 2) void cart.deleteItem(index);
    else void cart.removeQuantity(index);
  };

  // Missing texts become empty strings, so their labels stay in place, and a missing quantity
  // leaves its box blank. The end of the line depends on its neighbours: when the last of four
  // lines is deleted, the third has to swap its divider for the plain space, which is why it
  // redraws on a change of the count even if its own item is the same.
  return (
    <Box component="article" aria-label={item.title ?? ""} data-orderable={orderable} sx={{ pt: "5px" }}>
      <Box sx={{ display: "flex", gap: "10px" }}>
        <ProductPicture
          src={item.imageSrc}
          width={100}
          height={100}
          fallbackWidth={100}
          fallbackHeight={80}
        />
        <Box sx={{ flex: 1, minWidth: 0, color: BLACK }}>
          <Box sx={{ fontWeight: 700, fontSize: 15 }}>{item.title ?? ""}</Box>
          {orderable && (
            <>
              <Box sx={{ fontWeight: 700, fontSize: 14 }}>{item.description ?? ""}</Box>
              <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: 14 }}>
                <span>{`Diottrie: ${formatSphere(item.sphere)}`}</span>
                <span>{`DIA: ${item.diamater ?? ""} `}</span>
              </Box>
              <Box sx={{ fontSize: 14 }}>{`Raggio: ${item.rb ?? ""} `}</Box>
            </>
          )}
        </Box>
      </Box>

      {!orderable && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <TrashButton onTap={() => void cart.deleteItem(index)} />
          <Box sx={{ fontWeight: 700, fontSize: 14, color: BLACK }}>Prodotto non Ordinabile</Box>
        </Box>
      )}

      {orderable && (
        <>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14 }}>
            <span>Quantità: </span>
            <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
              <IconButton aria-label="Togli un pezzo" onClick={minus} sx={{ p: "4px", color: BLACK }}>
                <RemoveCircleOutline sx={{ fontSize: 20 }} />
              </IconButton>
              <Box
                data-testid="quantity"
                sx={{
                  minWidth: 28,
                  px: "6px",
                  textAlign: "center",
                  backgroundColor: WHITE,
                  border: `1px solid ${LIGHT_GREY_COLOR}`,
                  borderRadius: "4px",
                }}
              >
                {quantity ?? ""}
              </Box>
              <IconButton
                aria-label="Aggiungi un pezzo"
                onClick={() => void cart.addQuantity(index)}
                sx={{ p: "4px", color: readableOn(WHITE, primary, "icon") }}
              >
                <AddCircleOutline sx={{ fontSize: 20 }} />
              </IconButton>
            </Box>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <TrashButton onTap={() => void cart.deleteItem(index)} />
            <Box sx={{ textAlign: "right", fontSize: 14 }}>
              {showsListPrice(item) && (
                <Box sx={{ fontWeight: 700, color: readableOn(WHITE, primary) }}>
                  {"In promozione "}
                  <Box component="s">{formatPrice(item.sellingPrice ?? 0)}</Box>
                </Box>
              )}
              <Box sx={{ color: BLACK }}>{`Costo ${price === null ? "" : formatPrice(price)}`}</Box>
            </Box>
          </Box>
          {hint === "ship" && (
            <Box
              sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14 }}
            >
              <span>Possibile solo spedizione</span>
              <AssetPicture src={SHIPPING_ICON} width={30} />
            </Box>
          )}
          {hint === "shop" && (
            <Box
              sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14 }}
            >
              <span>Possibile solo ritiro negozio</span>
              <AssetPicture src={SHOP_ICON} width={20} />
            </Box>
          )}
        </>
      )}

      {cart.isLast(index) ? <Box sx={{ height: 10 }} /> : <LineDivider />}
    </Box>
  );
}
