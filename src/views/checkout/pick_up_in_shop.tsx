// Pick-up in a shop: the chooser of the optician's shops and, once one is chosen, its opening
// hours for the coming week, from the booking service or from the optician's older service.

import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { getOrariOfPdvs, newGetOrariOfPdvs } from "../../api/pdv";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import {
  getIndirizzoCompleto,
  type HoursRow,
  oldWeekHours,
  shopName,
  usesBookingService,
  weekHours,
  weekRows,
  weekWindow,
} from "../../components/shop/rules";
import { TimeRanges } from "../../components/time-ranges";
import { globals } from "../../configuration/globals";
import { CartCubit, type PickUpShop } from "../../cubit/cart/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { BLACK, WHITE } from "../../themes/colors";
import { inkSx } from "../../themes/ink";
import { nowDate } from "../../utils/clock";

const NO_SHOPS: readonly PickUpShop[] = [];

/** The shops to choose from: the booking service's with it, else the optician's. */
export function usePickUpShops(): readonly PickUpShop[] {
  const booking = usesBookingService(globals.STATOINFO);
  const pointOfSales = useOptionalHolderState(booking ? PointOfSaleCubit : null, (s) => s.pointOfSales);
  const puntiVendita = useOptionalHolderState(booking ? null : PdvCubit, (s) => s.puntiVendita);
  return (booking ? pointOfSales : puntiVendita) ?? NO_SHOPS;
}

/**
 * The days in a column at least `width` wide and as wide as the longest day name (a bold
 * "mercoledì" is wider than 70), then the hours, which wrap in the rest of the line.
 */
function HoursTable({ rows, width, bold }: { rows: readonly HoursRow[]; width: number; bold?: number }) {
  return (
    <Box data-testid="pick-up-hours" sx={{ mt: "10px", fontSize: 14, color: inkSx("page", BLACK) }}>
      <Box sx={{ fontWeight: 700, mb: "5px" }}>Orari di apertura</Box>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: `minmax(${width}px, max-content) minmax(0, 1fr)`,
          columnGap: "8px",
        }}
      >
        {rows.map((row, i) => (
          <Box
            key={row.label}
            data-row={row.label}
            sx={{ display: "contents", fontWeight: i === bold ? 700 : 400 }}
          >
            <span>{row.label}</span>
            <span>
              <TimeRanges text={row.text ?? ""} />
            </span>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The next seven days' hours of a shop, from the booking service. */
export function PickUpInShopHours({ shop }: { shop: PickUpShop }) {
  const [held, setHeld] = useState<{ shop: PickUpShop | null; map: ReadonlyMap<string, string | null> }>({
    shop: null,
    map: new Map(),
  });
  const shown = useRef(shop);
  shown.current = shop;
  const pending = useRef<PickUpShop | null>(null);

  useEffect(() => {
    if (held.shop?.equals(shop) || pending.current?.equals(shop)) return;
    pending.current = shop;
    const now = nowDate();
    const { startDate, endDate } = weekWindow(now);
    void newGetOrariOfPdvs(shop.codiceFiliale ?? "", startDate, endDate).then((days) => {
      if (pending.current === shop) pending.current = null;
      // An answer for a shop that is no longer shown is dropped.
      if (!shown.current.equals(shop)) return;
      setHeld({ shop, map: weekHours(days, now) });
    });
  }, [shop, held.shop]);

  const rows = weekRows(held.map, nowDate()).map((row) => ({ ...row, text: row.text ?? "Chiuso" }));
  return <HoursTable rows={rows} width={70} bold={0} />;
}

/** The weekly hours of the chosen shop, from the optician's older service. */
export function OldPickUpInShopHours() {
  const shop = useHolderState(CartCubit, (s) => s.pdvSelected);
  const [rows, setRows] = useState<{ shop: PickUpShop; rows: HoursRow[] | null } | null>(null);

  useEffect(() => {
    if (shop === null) return;
    let current = true;
    setRows(null);
    getOrariOfPdvs(shop.filiale ?? "")
      .then((response) => oldWeekHours(response.data))
      .catch(() => null)
      .then((week) => {
        if (current) setRows({ shop, rows: week });
      });
    return () => {
      current = false;
    };
  }, [shop]);

  if (rows === null || rows.rows === null) return null;
  return <HoursTable rows={rows.rows} width={35} />;
}

export function PickUpInShop() {
  const cart = useHolder(CartCubit);
  const chosen = useHolderState(CartCubit, (s) => s.pdvSelected);
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout);
  const shops = usePickUpShops();
  const booking = usesBookingService(globals.STATOINFO);
  const value = chosen?.id === null || chosen?.id === undefined ? "" : String(chosen.id);

  const choose = (id: string) => {
    const shop = shops.find((s) => String(s.id) === id);
    if (shop) cart.setPdvSelectedFromIdNew(shop);
  };

  return (
    <Box data-testid="pick-up-in-shop" sx={{ p: "10px", color: inkSx("page", BLACK) }}>
      <Box sx={{ fontSize: 14, mb: "5px" }}>Scegli negozio in cui ritirare l'ordine:</Box>
      <TextField
        select
        fullWidth
        size="small"
        value={shops.some((s) => String(s.id) === value) ? value : ""}
        onChange={(event) => choose(event.target.value)}
        sx={{ backgroundColor: WHITE }}
        slotProps={{
          input: { sx: { color: BLACK } },
          select: {
            inputProps: { "aria-label": "Negozio di ritiro" },
            MenuProps: { slotProps: { paper: { sx: { backgroundColor: WHITE } } } },
          },
        }}
      >
        {shops.map((shop, i) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: shops without an id keep their place
            key={`${shop.id ?? "x"}-${i}`}
            value={String(shop.id)}
            sx={{ minHeight: 60, display: "block", color: BLACK }}
          >
            <Box sx={{ fontWeight: 700 }}>{shopName(layout, shop)}</Box>
            <Box sx={{ fontSize: 13, whiteSpace: "normal" }}>{` ${getIndirizzoCompleto(shop)}`}</Box>
          </MenuItem>
        ))}
      </TextField>
      {chosen !== null && (booking ? <PickUpInShopHours shop={chosen} /> : <OldPickUpInShopHours />)}
    </Box>
  );
}
