// The screen of "/prenota": it shows the screen that the mode, the booking path and the
// data held call for, and decides again whenever one of the holders it reads emits.
import { lazy } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { globals } from "../../configuration/globals";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { Layout } from "../../interfaces/layout";
import { getFromStorage } from "../../store/main";
import { type AppuntamentoInputs, decideAppuntamento } from "./appuntamento-entry";
import { AppointmentsList } from "./list/main";
import { LazyCalendarioOttico, LazySelectPdv } from "./ottico/entry";

// The older request flow, loaded only when the booking service is off.
const OlderRequestFlow = lazy(() => import("../richieste"));

const NO_SHOPS: readonly never[] = [];
const EMPTY_LAYOUT = Layout.fromJson({});

/** The page frame without content, for the screens that are still to come. */
function EmptyFrame() {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Appuntamenti", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    />
  );
}

export function Appuntamento() {
  const pointOfSales = useOptionalHolderState(PointOfSaleCubit, (s) => s.pointOfSales) ?? NO_SHOPS;
  const puntiVendita = useOptionalHolderState(PdvCubit, (s) => s.puntiVendita) ?? NO_SHOPS;
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout) ?? EMPTY_LAYOUT;
  const appuntamento = useOptionalHolderState(AppuntamentoCubit, (s) => s.appuntamento) ?? null;
  const screen = decideAppuntamento({
    stato: globals.STATOINFO as AppuntamentoInputs["stato"],
    isOttico: globals.ISOTTICO === true,
    pointOfSales,
    puntiVendita,
    layout,
    appuntamento,
    filialeAppuntamento: getFromStorage("filialeAppuntamento"),
  });
  switch (screen.kind) {
    case "appointmentsList":
      return <AppointmentsList />;
    case "calendarioOttico":
      return <LazyCalendarioOttico codiceNegozio={screen.codiceNegozio} nomeNegozio={screen.nomeNegozio} />;
    case "selectPdv":
      return <LazySelectPdv />;
    case "agendaNegozi":
    case "sceltaPdv":
    case "prenota":
    case "calendarHour":
    case "noShop":
      return <OlderRequestFlow screen={screen} />;
    default:
      return <EmptyFrame />;
  }
}
