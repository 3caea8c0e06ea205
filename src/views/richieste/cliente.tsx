// The customer's screens of the older request flow: the shop chooser, the month of one shop and one
// day of it in quarter hours, which shows the free quarter hours or the customer's pending request.

import Box from "@mui/material/Box";
import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { useEffect, useMemo, useRef, useState } from "react";
import { getOrariOfPdvFree } from "../../api/pdv";
import { Alert } from "../../components/alert";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { Button } from "../../components/button";
import { giornoEsteso, homeThenPrenota, NO_CONNECTION, TileBox } from "../../components/richieste/common";
import { DayView } from "../../components/richieste/day-view";
import {
  AMBER,
  type CustomAppointment,
  customerTiles,
  DARK_BACKGROUND,
  dayAtTimeOf,
  getHours,
  quarterKey,
} from "../../components/richieste/hours";
import { WheelPicker } from "../../components/wheel/wheel_picker";
import { globals } from "../../configuration/globals";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { useOptionalHolderRegistry } from "../../cubit/hooks";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import type { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { Layout } from "../../interfaces/layout";
import type { PuntoVendita } from "../../interfaces/punto_vendita";
import { useNavigator, useRoute, useScreenContext } from "../../routing/navigator";
import { checkNetwork, getFromStorage } from "../../store/main";
import { CLOSED_QUARTER_COLOR, TAKEN_QUARTER_COLOR } from "../../themes/colors";
import { inkOn } from "../../themes/ink";
import { ItalianPickers } from "../../themes/pickers_locale";
import { nowDate } from "../../utils/clock";
import { AnnullaRichiesta } from "./annulla-richiesta";
import { AgendaFrame, askCalendarPermission } from "./frame";
import { pushPage } from "./pickers";
import { RichiestaAppuntamentoView } from "./richiesta-form";

/**
 * One shared empty list, so that renders without a registered cubit get the same array and not a
 * fresh one each time.
 */
const NO_SHOPS: readonly PuntoVendita[] = [];
/**
 * Stands in until a layout is held, so the screens can read its fields without null checks.
 */
const EMPTY_LAYOUT = Layout.fromJson({});

/** The shops the customer may book in, in list order (the rule of "/prenota"). */
export function bookableShops(
  shops: readonly PuntoVendita[],
  layout: { readonly visualizzaAltriPdv: boolean; readonly codiceFiliale: string },
  puntovenditaCodice: string | null,
): PuntoVendita[] {
  // With visualzzaAltriPdv on, shops are matched by their layout code; otherwise by filiale
  // against the customer's own shop code. A missing filiale is turned into null first, so it
  // matches a null code, which undefined would not.
  return layout.visualizzaAltriPdv
    ? shops.filter((shop) => shop.codiceLayout === layout.codiceFiliale)
    : shops.filter((shop) => (shop.filiale ?? null) === puntovenditaCodice);
}

function ShopLines({ pdv }: { pdv: PuntoVendita }) {
  const theme = useTheme();
  return (
    <Box sx={{ textAlign: "center", fontSize: 18, color: inkOn(theme, DARK_BACKGROUND, "hint") }}>
      <div>{pdv.citta ?? ""}</div>
      <div>{pdv.indirizzo ?? ""}</div>
    </Box>
  );
}

/** The shop chooser: a wheel of the bookable shops. */
export function SceltaPdv() {
  const navigator = useNavigator();
  const theme = useTheme();
  const shops = useOptionalHolderState(PdvCubit, (s) => s.puntiVendita) ?? NO_SHOPS;
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout) ?? EMPTY_LAYOUT;
  const stato = globals.STATOINFO as { puntovenditaCodice?: string | null } | null;
  const pdvToShow = getPdvToShow(shops, layout, stato?.puntovenditaCodice ?? null);
  // The wheel reports changes only, so 0 makes CONFERMA pick the first shop when the customer
  // never turns it.
  const [index, setIndex] = useState(0);

  const onConfermaOrdineTap = () => {
    // With no bookable shop, or an index beyond the list, there is nothing at this position and
    // the tap does nothing.
    const chosen = pdvToShow[index];
    if (!chosen) return;
    // The predicate accepts no route as the one to stop at, so the old stack gives way to
    // "/prenota". The month is then pushed over it, and daSceltaPdv makes its back arrow lead to
    // "/prenota" as well.
    void navigator.pushNamedAndRemoveUntil("/prenota", () => false);
    void pushPage(navigator, "/prenota/giorno", () => <Prenota daSceltaPdv pdv={chosen} />);
  };

  return (
    <AgendaFrame title="Negozi disponibili" backRoute="/home">
      <Box sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "20px" }}>
        <Box sx={{ fontSize: 18, textAlign: "center" }}>
          Seleziona un centro ottico dove prenotare l'appuntamento:
        </Box>
        <WheelPicker
          label="Centri ottici"
          items={pdvToShow}
          itemExtent={65}
          magnification={1.2}
          onSelectedItemChanged={setIndex}
          renderItem={(shop) => (
            <Box sx={{ fontSize: 18, color: inkOn(theme, DARK_BACKGROUND, "hint"), lineHeight: 1.2 }}>
              <div>{shop.citta ?? ""}</div>
              <div>{shop.indirizzo ?? ""}</div>
            </Box>
          )}
        />
        <Button text="CONFERMA" onPressed={onConfermaOrdineTap} />
      </Box>
    </AgendaFrame>
  );
}

function getPdvToShow(
  shops: readonly PuntoVendita[],
  layout: Layout,
  puntovenditaCodice: string | null,
): PuntoVendita[] {
  return bookableShops(shops, layout, puntovenditaCodice);
}

/** A dark theme over the screen's colours, for the date views. */
function useDarkTheme() {
  const outer = useTheme();
  // Building a theme is costly and a new object would re-render its consumers, so it is rebuilt
  // only when the surrounding theme changes.
  return useMemo(
    () =>
      createTheme({
        palette: {
          mode: "dark",
          primary: { main: outer.palette.primary.main },
          secondary: { main: outer.palette.secondary.main },
          background: { default: DARK_BACKGROUND, paper: DARK_BACKGROUND },
        },
      }),
    [outer],
  );
}

/**
 * daSceltaPdv tells whether the customer came through the shop chooser; it decides where the back
 * arrow leads.
 */
export interface PrenotaProps {
  readonly daSceltaPdv: boolean;
  readonly pdv: PuntoVendita;
}

/** The month of one shop: a tap on a day, today or later, opens that day. */
export function Prenota({ daSceltaPdv, pdv }: PrenotaProps) {
  const navigator = useNavigator();
  const registry = useOptionalHolderRegistry();
  const dark = useDarkTheme();
  const theme = useTheme();
  // Remembers that the permission was asked for. React's strict mode runs effects twice in
  // development, and without the flag the question would be put twice.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    askCalendarPermission();
  }, []);

  const onDayPressed = (day: Date | null) => {
    if (!day) return;
    // The pending request is read at the moment of the tap, so the day opens with what the cubit
    // holds then. Without a registered cubit the day opens for a new request.
    const appuntamento =
      registry?.isRegistered(AppuntamentoCubit) === true
        ? registry.read(AppuntamentoCubit).state.appuntamento
        : null;
    // The picker's value can carry a clock time; rebuilding it from year, month and day gives
    // local midnight, the base that the times of the day are laid on.
    const data = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    void pushPage(navigator, "/prenota/ore", () => (
      <CalendarHour data={data} pdv={pdv} appuntamento={appuntamento} />
    ));
  };

  // The calendar's value stays null, so no day remains selected and the same day can be tapped
  // again after coming back. disablePast shuts the days before today.
  return (
    <AgendaFrame title="Prenota" backRoute={daSceltaPdv ? "/prenota" : "/home"}>
      <Box sx={{ p: "15px", display: "flex", flexDirection: "column", gap: "10px", overflowY: "auto" }}>
        <Box sx={{ fontSize: 18, textAlign: "center" }}>Richiedi un appuntamento selezionando il giorno.</Box>
        <ShopLines pdv={pdv} />
        <ItalianPickers>
          <ThemeProvider theme={dark}>
            <DateCalendar
              value={null}
              onChange={(value) => onDayPressed(value as Date | null)}
              disablePast
              views={["day"]}
              referenceDate={nowDate()}
              sx={{
                width: "100%",
                backgroundColor: DARK_BACKGROUND,
                "& .MuiPickersCalendarHeader-root": { justifyContent: "center" },
                "& .MuiPickersCalendarHeader-label": {
                  fontSize: 20,
                  color: inkOn(theme, DARK_BACKGROUND, "hint"),
                },
              }}
            />
          </ThemeProvider>
        </ItalianPickers>
      </Box>
    </AgendaFrame>
  );
}

/**
 * The two nullable fields set the mode of the day. Without a shop no free hours are loaded and
 * nothing can be tapped; with an appuntamento the day shows that request and takes no new one.
 */
export interface CalendarHourProps {
  readonly data: Date;
  readonly pdv: PuntoVendita | null;
  readonly appuntamento: AppuntamentoCliente | null;
}

function getTextLabel(appuntamento: AppuntamentoCliente | null): string {
  if (!appuntamento) return "Richiedi un appuntamento selezionando un orario.";
  return appuntamento.confermato ? "Appuntamento confermato." : "Appuntamento in attesa di conferma.";
}

/** Whether a value of the free-hours answer is "taken": the value true, or its text. */
function taken(value: unknown): boolean {
  // Anything else, such as 1, "TRUE" or a missing value, is not taken, and the caller then marks
  // that time as free.
  return value === true || value === "true";
}

/** One day of one shop in quarter hours. */
export function CalendarHour({ data, pdv, appuntamento }: CalendarHourProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const route = useRoute();
  const theme = useTheme();
  const layout = useOptionalHolderState(LayoutCubit, (s) => s.layout) ?? EMPTY_LAYOUT;
  // The memo below depends on the day's number of milliseconds and not on the Date object, so an
  // equal date in a new object keeps the same slots.
  const dayKey = data.getTime();
  const slots = useMemo(() => [...getHours(new Date(dayKey)).keys()], [dayKey]);
  // Holds three states per quarter key: true is free, false is closed or taken, and a missing key
  // means nothing is known, as before loading or without a shop. regionOf turns them into colour
  // and tappability.
  const [orari, setOrari] = useState<Map<string, boolean>>(() => new Map());
  const [eventi, setEventi] = useState<CustomAppointment[]>([]);
  const [displayDate, setDisplayDate] = useState<Date>(data);
  // Times of the answer that are not on a quarter hour of the day: drawn beside the quarter hours.
  const [offGrid, setOffGrid] = useState<Date[]>([]);
  // The load runs once for each mounted page. The effect has several dependencies, and a change in
  // one of them would otherwise ask the service again and could show an alert twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The customer may leave while an answer is awaited, so this is asked again after the waits,
    // before state is set. Without a route the page counts as shown.
    const shown = () => route?.isActive !== false;
    // Removes this very page by its route and not whatever is on top, which may be another page by
    // then.
    const closeScreen = () => {
      if (route) navigator.removeRoute(route);
    };
    // The day cannot be used: the customer is told and the day closes.
    const closeWithAlert = () => {
      void new Alert({
        title: "Attenzione",
        message: NO_CONNECTION,
        buttonText: "Chiudi",
        context,
        onClose: closeScreen,
      }).showAlert();
    };
    void (async () => {
      const online = await checkNetwork();
      // Offline, a new request is impossible and the day closes. With a pending request the load
      // goes on, because its tile can be drawn from the data already at hand.
      if (!online && !appuntamento) {
        closeWithAlert();
        return;
      }
      const hours = new Map<string, boolean>();
      // Every quarter hour starts as closed, and the service's entries below overwrite it. One
      // that the answer doesn't mention therefore stays closed.
      for (const slot of getHours(data).keys()) hours.set(quarterKey(slot), false);
      const stored = getFromStorage("tipoAppuntamento");
      // The tiles are made before the free hours are asked for, so that a failed call can still
      // show the pending request.
      const tiles = await customerTiles(data, appuntamento, typeof stored === "string" ? stored : null);
      let display = data;
      if (appuntamento) {
        // A time that cannot be read must not stop the load; the view then opens at the start of
        // the day.
        try {
          display = dayAtTimeOf(data, appuntamento.ora);
        } catch {
          display = data;
        }
      }
      if (pdv) {
        let free: Record<string, unknown>[];
        try {
          free = await getOrariOfPdvFree(data, pdv.filiale ?? "");
        } catch (error) {
          console.log(`ERROR GET ORARI LIBERI: ${String(error)}`);
          if (!appuntamento) {
            // Without the free hours no quarter hour could be requested: the customer is told,
            // and the day closes as it does offline.
            if (shown()) closeWithAlert();
            return;
          }
          // The pending request's day still shows the request.
          if (shown()) {
            setEventi(tiles);
            setDisplayDate(display);
          }
          // The hours map is not stored here, so the quarter hours have neither colour nor tap
          // around the request's tile.
          return;
        }
        // An empty list is a valid answer and differs from a failed call: the message says that
        // the day takes no requests. The load continues beneath the alert, leaving the quarter
        // hours closed.
        if (free.length === 0) {
          void new Alert({
            title: "Attenzione",
            message: "Non puoi richiedere un appuntamento nel giorno che hai selezionato.",
            buttonText: "Ok",
            context,
            onClose: closeScreen,
          }).showAlert();
        }
        const quarters = new Set(slots.map(quarterKey));
        const extra: Date[] = [];
        for (const entry of free) {
          try {
            const at = dayAtTimeOf(data, String(entry.ora));
            // The check must come before the set below. A free 09:10 is in neither collection and
            // joins extra; a second entry for 09:10 finds its key in hours and isn't added twice,
            // and 09:15 is already a quarter.
            const key = quarterKey(at);
            // A time off the quarter-hour grid becomes a further key.
            if (!quarters.has(key) && !hours.has(key)) extra.push(at);
            // Free is the opposite of taken. When two entries share a key, the later one decides.
            hours.set(key, !taken(entry.stato));
          } catch {
            // An entry without a readable time marks nothing.
          }
        }
        extra.sort((a, b) => a.getTime() - b.getTime());
        if (shown()) setOffGrid(extra);
        if (!appuntamento) {
          // Off-grid times can fall between quarter hours, so both lists are merged before the
          // first free time is looked for. With 09:00 taken and 09:10 and 09:15 free, the view
          // opens at 09:10. If none is free it stays at the start of the day.
          const inOrder = [...slots, ...extra].sort((a, b) => a.getTime() - b.getTime());
          const firstFree = inOrder.find((slot) => hours.get(quarterKey(slot)) === true);
          if (firstFree) display = firstFree;
        }
      } else {
        // Without a shop nothing is known about the hours; the emptied map leaves them uncoloured,
        // where the false values would draw them as closed.
        hours.clear();
      }
      if (shown()) {
        setOrari(hours);
        setEventi(tiles);
        setDisplayDate(display);
      }
    })();
  }, [appuntamento, context, data, navigator, pdv, route, slots]);

  const regionOf = (slot: Date) => {
    const value = orari.get(quarterKey(slot));
    if (value === false) return { color: CLOSED_QUARTER_COLOR, tappable: false };
    if (value === true) {
      // While a request is pending, free hours are drawn like taken ones and cannot be tapped, so
      // no second request starts from this page.
      return appuntamento ? { color: TAKEN_QUARTER_COLOR, tappable: false } : { color: null, tappable: true };
    }
    return { color: null, tappable: false };
  };

  const getColor = (tile: CustomAppointment) => {
    // Tiles other than the pending request keep their own colour. The request itself is amber
    // while it waits and takes the primary colour once confirmed.
    if (!tile.isAppuntamentoPendente) return tile.color;
    return appuntamento?.confermato ? theme.palette.primary.main : AMBER;
  };

  const onOrarioTap = (slot: Date) => {
    // The same rule as in regionOf, held here too, so a tap cannot open the form beside a pending
    // request. It also assures the form of a shop.
    if (appuntamento || !pdv) return;
    void pushPage(navigator, "/prenota/richiesta", () => (
      <RichiestaAppuntamentoView dataOra={slot} pdv={pdv} />
    ));
  };

  // The cancel button appears on the pending request's tile alone, and only if the layout allows
  // disdetta. The back arrow leads home from a pending request and to "/prenota" from a new one.
  return (
    <AgendaFrame title="Prenota" backRoute={appuntamento ? "/home" : "/prenota"}>
      <Box sx={{ p: "10px", textAlign: "center" }}>
        <Box sx={{ fontSize: 18 }}>{getTextLabel(appuntamento)}</Box>
        {pdv && <ShopLines pdv={pdv} />}
        <Box sx={{ fontSize: 18, mt: "4px" }}>{giornoEsteso(data)}</Box>
      </Box>
      <DayView
        slots={slots}
        offGridSlots={offGrid}
        regionOf={regionOf}
        tiles={eventi}
        rowHeight={70}
        displayDate={displayDate}
        onSlotTap={onOrarioTap}
        renderTile={(tile) => (
          <TileBox
            color={getColor(tile)}
            subject={tile.subject}
            start={tile.start}
            end={tile.end}
            side={
              tile.isAppuntamentoPendente && layout.disdetta && appuntamento ? (
                <AnnullaRichiesta appuntamento={appuntamento} />
              ) : undefined
            }
          />
        )}
      />
    </AgendaFrame>
  );
}

/**
 * Passed on unchanged from the common module, so importers of this screen get the same function.
 */
export { homeThenPrenota };
