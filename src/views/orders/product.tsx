// One line of an order in the orders list: picture, texts (the lens block for an available
// line), quantity and price, and the divider (strong after the order's last line).
import Box from "@mui/material/Box";
import { LensBlock, LineDivider, ProductPicture, QuantityPriceRow } from "../../components/shop/line_parts";
import type { Item } from "../../interfaces/item";

export function Product({ line, isLast }: { line: Item; isLast: boolean }) {
  const description = line.description;
  return (
    <Box component="article" aria-label={line.title ?? ""} sx={{ pt: "5px" }}>
      <Box sx={{ display: "flex", gap: "10px" }}>
        <Box sx={{ width: 100, height: 80, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ProductPicture src={line.imageSrc} width={90} height={70} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {line.available === true ? (
            <LensBlock line={line} />
          ) : (
            <>
              <Box sx={{ fontWeight: 700, fontSize: 15 }}>{line.title ?? ""}</Box>
              {description !== null && description !== "" && <Box sx={{ fontSize: 14 }}>{description}</Box>}
            </>
          )}
        </Box>
      </Box>
      <QuantityPriceRow line={line} />
      <LineDivider strong={isLast} />
    </Box>
  );
}
