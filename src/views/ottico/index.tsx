// The store page: the optician's shops as cards, each with its address, phone, e-mail,
// note, hours, social links and whether it is open now. With the booking service the
// shops are its points of sale; otherwise those of the optician's shop table.
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { OldOtticoItem } from "../../components/ottico/old_ottico_item";
import { OtticoItem } from "../../components/ottico/ottico_item";
import {
  type ShopLike,
  type StoreStatoLike,
  shopsForPage,
  usesBookingService,
} from "../../components/ottico/rules";
import { Scaffold } from "../../components/scaffold";
import { globals } from "../../configuration/globals";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { Layout } from "../../interfaces/layout";
import type { PointOfSale } from "../../interfaces/point_of_sale";
import type { PuntoVendita } from "../../interfaces/punto_vendita";

const NO_POINT_OF_SALES: readonly PointOfSale[] = [];
const NO_PUNTI_VENDITA: readonly PuntoVendita[] = [];

export interface OtticoProps {
  /**
   * Jump within the shop list when the page is first shown. The route gives false: the
   * list opens at its top.
   */
  readonly jump?: boolean;
}

function keyOf(shop: ShopLike, index: number): string {
  return `${shop.filiale ?? ""}#${index}`;
}

/** Toggles an index in the list of expanded cards. */
export function toggled(expanded: readonly number[], index: number): number[] {
  return expanded.includes(index) ? expanded.filter((i) => i !== index) : [...expanded, index];
}

export function Ottico({ jump = false }: OtticoProps) {
  const stato = globals.STATOINFO as StoreStatoLike | null;
  const booking = usesBookingService(stato);
  const pointOfSales = useOptionalHolderState(booking ? PointOfSaleCubit : null, (s) => s.pointOfSales);
  const puntiVendita = useOptionalHolderState(booking ? null : PdvCubit, (s) => s.puntiVendita);
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout) ?? EMPTY_LAYOUT;
  // The first card opens expanded.
  const [expanded, setExpanded] = useState<number[]>([0]);
  const list = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (jump) list.current?.querySelector("article")?.scrollIntoView({ block: "start" });
  }, [jump]);

  const isOttico = globals.ISOTTICO === true;
  const toggle = (index: number) => setExpanded((current) => toggled(current, index));

  const body = booking
    ? shopsForPage({ shops: pointOfSales ?? NO_POINT_OF_SALES, isOttico, layout, stato }).map((pdv, i) => (
        <OtticoItem
          key={keyOf(pdv, i)}
          pdv={pdv}
          layout={layout}
          isOpen={expanded.includes(i)}
          onTap={() => toggle(i)}
        />
      ))
    : shopsForPage({ shops: puntiVendita ?? NO_PUNTI_VENDITA, isOttico, layout, stato }).map((pdv, i) => (
        <OldOtticoItem
          key={keyOf(pdv, i)}
          pdv={pdv}
          layout={layout}
          isOpen={expanded.includes(i)}
          onTap={() => toggle(i)}
        />
      ));

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Ottico", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box ref={list} data-testid="ottico" sx={{ pb: "10px" }}>
        {body}
      </Box>
    </Scaffold>
  );
}

const EMPTY_LAYOUT = Layout.fromJson({});
