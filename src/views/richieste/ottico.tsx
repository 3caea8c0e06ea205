// The staff's side of the older agenda: the optician's shops, a shop's month with its requests and
// appointments, one day of it in quarter hours, and the day's list of requests and appointments.

import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { useEffect, useMemo, useRef, useState } from "react";
import { getAppuntamenti, getRichieste } from "../../api/appuntamenti";
import { getOrariOfPdvOnDate } from "../../api/pdv";
import { Alert } from "../../components/alert";
import { useOptionalHolderState } from "../../components/barra-navigazione/use_navigation_model";
import { DefaultHeader } from "../../components/header";
import { giornoEsteso, NO_CONNECTION, TileBox } from "../../components/richieste/common";
import { DayView } from "../../components/richieste/day-view";
import {
  AMBER,
  type CustomOtticoAppointment,
  DARK_BACKGROUND,
  type DayTile,
  dayAtTimeOf,
  getHours,
  quarterKey,
  sameDay,
  staffTiles,
} from "../../components/richieste/hours";
import { NegozioLineItem, RichiesteOtticoDayListItem } from "../../components/richieste/list-items";
import { MonthGrid } from "../../components/richieste/month-grid";
import { Scaffold } from "../../components/scaffold";
import { NegoziCubit } from "../../cubit/negozi/cubit";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import type { NegozioAgenda } from "../../interfaces/negozio_agenda";
import { OrarioApertura } from "../../interfaces/orario_apertura";
import type { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import { useNavigator, useRoute, useScreenContext } from "../../routing/navigator";
import { checkNetwork } from "../../store/main";
import { CLOSED_QUARTER_COLOR, WHITE, WHITE_SECONDARY_COLOR } from "../../themes/colors";
import { inkOn } from "../../themes/ink";
import { nowDate } from "../../utils/clock";
import { StringUtility } from "../../utils/stringUtility";
import { ModificaAppuntamento, NuovoAppuntamento } from "./forms";
import { AgendaFrame, askCalendarPermission } from "./frame";
import { pushPage } from "./pickers";

/**
 * Leads staff from a list of shops to one shop's month, then to a single day and that day's list,
 * each opened as a pushed page that receives its data as props. The month page loads the pending
 * requests and the appointments; the day page and the list reuse those same arrays, so an open
 * page keeps the data it was opened with. The day page itself loads only the opening hours and has
 * its tiles built from the arrays. Month tiles and the day's list place an entry in time through
 * the same helper, so both agree on its day.
 */
const RULE = `1px solid ${WHITE_SECONDARY_COLOR}`;

/** The shop's name (its code when it has none), city and address over rules. */
function ShopHeader({ negozio }: { negozio: NegozioAgenda }) {
  const theme = useTheme();
  return (
    <Box sx={{ textAlign: "center" }}>
      <Box sx={{ fontSize: 18, py: "6px", borderBottom: RULE }}>
        {negozio.ragioneSociale ?? negozio.filiale ?? ""}
      </Box>
      <Box sx={{ fontSize: 18, color: inkOn(theme, DARK_BACKGROUND, "hint"), py: "6px", borderBottom: RULE }}>
        <div>{negozio.citta ?? ""}</div>
        <div>{negozio.indirizzo ?? ""}</div>
      </Box>
    </Box>
  );
}

/**
 * One shared empty array, so a holder that gives no list leads to the empty message and the
 * fallback keeps the same identity at each drawing.
 */
const NO_SHOPS: readonly NegozioAgenda[] = [];

/** The optician's shops of the older agenda. */
export function AgendaNegozi() {
  const navigator = useNavigator();
  const negozi = useOptionalHolderState(NegoziCubit, (s) => s.negozi) ?? NO_SHOPS;
  const onNegozioTap = (negozio: NegozioAgenda) =>
    void pushPage(navigator, "/prenota/calendario", () => <PrenotaOttico negozio={negozio} />);
  return (
    <AgendaFrame title="Agenda Negozi" backRoute="/home">
      {negozi.length === 0 ? (
        <Box sx={{ m: "auto", fontSize: 18 }}>Nessun messaggio disponibile.</Box>
      ) : (
        <Box sx={{ overflowY: "auto" }}>
          {negozi.map((negozio, i) => (
            <NegozioLineItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the holder's, in its order.
              key={i}
              negozio={negozio}
              onTap={() => onNegozioTap(negozio)}
            />
          ))}
        </Box>
      )}
    </AgendaFrame>
  );
}

/**
 * Local midnight of the first day, whatever time the given date carries.
 */
function firstOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

/**
 * Day 0 of the next month is the last day of this one: any day of February 2024 gives new
 * Date(2024, 2, 0), which is 29 February. December works too, since month 12 rolls into January
 * and day 0 steps back to the 31st. The result is the midnight that starts the last day, not its
 * end.
 */
function lastOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() + 1, 0);
}

/** When an entry starts: the day of its "data" at the time of its "ora" (its "data" alone when "ora" cannot be read). */
function entryMoment(entry: RichiestaAppuntamento): Date | null {
  let day: Date;
  try {
    day = parseIsoDateTime(entry.data);
  } catch {
    // Without a readable day the entry cannot be placed at all; the callers take null as "leave it
    // out".
    return null;
  }
  // A second try of its own, so that a bad "ora" costs only the time and the entry still shows on
  // its day.
  try {
    return dayAtTimeOf(day, entry.ora);
  } catch {
    return day;
  }
}

/** The month's tiles: each request as "Richiesta" in amber, then each appointment, one hour from its own time. */
export function getAppointment(
  richieste: readonly RichiestaAppuntamento[],
  appuntamenti: readonly RichiestaAppuntamento[],
  primary: string,
): DayTile[] {
  const tiles: DayTile[] = [];
  // Shared by both loops below, so requests and appointments follow the same rules and differ only
  // in subject and colour.
  const add = (entry: RichiestaAppuntamento, subject: string, color: string) => {
    const start = entryMoment(entry);
    if (!start) return;
    // 3,600,000 ms is one hour: an entry at 10:30 ends at 11:30, and one at 23:30 ends at 00:30 of
    // the next day.
    tiles.push({ start, end: new Date(start.getTime() + 3_600_000), subject, color });
  };
  for (const entry of richieste) add(entry, "Richiesta", AMBER);
  for (const entry of appuntamenti) add(entry, "Appuntamento", primary);
  return tiles;
}

/** The pending requests asked for the shop (by the request's "filiale"). */
export function richiesteOf(
  richieste: readonly RichiestaAppuntamento[],
  negozio: NegozioAgenda,
): RichiestaAppuntamento[] {
  // The codes must be strictly equal, with no trimming or change of case. The result is a new
  // array in the service's order.
  return richieste.filter((r) => r.filiale === negozio.filiale);
}

/** A shop's month with the pending requests and the appointments of the visible range. */
export function PrenotaOttico({ negozio }: { negozio: NegozioAgenda }) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  // Fixed at the first drawing, so the marked day, the first range and the default selection agree
  // even if the page stays open past midnight.
  const [oggi] = useState(() => nowDate());
  const [dataSelezionata, setDataSelezionata] = useState(oggi);
  // Starts as the calendar month; viewChanged then replaces it with the first and last day the
  // grid reports. A new object here is what starts another load.
  const [vista, setVista] = useState(() => ({ inizio: firstOfMonth(oggi), fine: lastOfMonth(oggi) }));
  const [richieste, setRichieste] = useState<RichiestaAppuntamento[]>([]);
  // Null means a load is under way and shows the spinner; an empty array means it ended with no
  // appointments.
  const [loaded, setLoaded] = useState<RichiestaAppuntamento[] | null>(null);
  const loadSeq = useRef(0);
  // Lets the permission question and the loading of requests run once for this page, even when the
  // effect runs again because a dependency changed.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    askCalendarPermission();
    // The service answers every shop's pending requests: this shop's calendar shows its own, so
    // that confirming one books it into the shop it was asked for.
    void getRichieste().then((list) => {
      // Only an explicit false stops the update: with no route at all the optional chain gives
      // undefined, and the list is still stored.
      if (route?.isActive !== false) setRichieste(richiesteOf(list, negozio));
    });
  }, [route, negozio]);

  // The appointments of the range on view; only the latest load is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the requests' arrival loads again, as does a new range.
  useEffect(() => {
    // Each load takes the next number. If load 1 for March answers after load 2 for April has
    // started, 1 no longer equals the counter and March's list is dropped.
    const seq = ++loadSeq.current;
    setLoaded(null);
    void getAppuntamenti(vista.inizio, vista.fine, negozio.filiale ?? "").then((list) => {
      if (seq === loadSeq.current && route?.isActive !== false) setLoaded(list);
    });
  }, [vista, richieste, negozio, route]);

  const viewChanged = (visible: readonly Date[]) => {
    const first = visible[0];
    // On an empty array both ends are undefined, and the next check leaves the range as it is.
    const last = visible[visible.length - 1];
    if (!first || !last) return;
    // The same range reported again must not reach setVista: a fresh object would restart the load
    // and hide the grid behind the spinner for nothing.
    if (sameDay(first, vista.inizio) && sameDay(last, vista.fine)) return;
    // Selects today when it is among the visible days, otherwise the first visible one.
    setDataSelezionata(visible.find((d) => sameDay(d, oggi)) ?? first);
    setVista({ inizio: first, fine: last });
  };

  const onDayPressed = (day: Date) => {
    // Drops the time of day, so the day page starts from local midnight.
    const data = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    void pushPage(navigator, "/prenota/ore-ottico", () => (
      <ListaOrariOttico data={data} richieste={richieste} appuntamenti={loaded ?? []} negozio={negozio} />
    ));
  };

  // While a load is under way the tiles hold the requests alone. The theme is a dependency because
  // appointments take its primary colour.
  const tiles = useMemo(
    () => getAppointment(richieste, loaded ?? [], theme.palette.primary.main),
    [richieste, loaded, theme],
  );

  // During a load the grid is hidden but stays mounted under the spinner. Unmounting it would lose
  // its own state and start it again from the initial month.
  return (
    <AgendaFrame title="Calendario" backRoute={null}>
      <ShopHeader negozio={negozio} />
      <Box sx={{ flex: 1, overflowY: "auto", p: "8px", position: "relative" }}>
        <Box sx={{ visibility: loaded === null ? "hidden" : "visible" }}>
          <MonthGrid
            initialMonth={oggi}
            selected={dataSelezionata}
            today={oggi}
            tiles={tiles}
            legend={[
              { subject: "Richiesta", color: AMBER },
              { subject: "Appuntamento", color: theme.palette.primary.main },
            ]}
            onDayPressed={onDayPressed}
            onViewChanged={viewChanged}
          />
        </Box>
        {loaded === null && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress color="secondary" size={50} aria-label="Caricamento in corso" />
          </Box>
        )}
      </Box>
    </AgendaFrame>
  );
}

/**
 * Neither array is cut to the day: the requests are all the shop's pending ones and the
 * appointments cover the month page's visible range.
 */
export interface ListaOrariOtticoProps {
  readonly data: Date;
  readonly richieste: readonly RichiestaAppuntamento[];
  readonly appuntamenti: readonly RichiestaAppuntamento[];
  readonly negozio: NegozioAgenda;
}

/** One day of a shop in quarter hours: closed hours shaded, requests, appointments and the phone's events. */
export function ListaOrariOttico({ data, richieste, appuntamenti, negozio }: ListaOrariOtticoProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const route = useRoute();
  const theme = useTheme();
  // The day as a number, so the slots are rebuilt only when the day changes, not whenever an equal
  // Date object arrives.
  const dayKey = data.getTime();
  const slots = useMemo(() => [...getHours(new Date(dayKey)).keys()], [dayKey]);
  // Open or closed by quarter. A quarter missing from the map is unknown and stays unshaded,
  // because the drawing tests for exactly false.
  const [orari, setOrari] = useState<Map<string, boolean>>(() => new Map());
  const [eventi, setEventi] = useState<CustomOtticoAppointment[]>([]);
  const [displayDate, setDisplayDate] = useState(data);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A function rather than a stored value, because the page may be closed during any of the
    // awaits and must be asked again after each.
    const shown = () => route?.isActive !== false;
    void (async () => {
      // Without a network neither the hours nor the tiles are loaded: the user gets the alert, and
      // closing it closes this page too.
      if (!(await checkNetwork())) {
        if (!shown()) return;
        void new Alert({
          title: "Attenzione",
          message: NO_CONNECTION,
          buttonText: "Chiudi",
          context,
          onClose: () => {
            // Removes this page by its own route instead of popping whatever lies on top.
            if (route) navigator.removeRoute(route);
          },
        }).showAlert();
        return;
      }
      let orario: OrarioApertura;
      try {
        const days = await getOrariOfPdvOnDate(data, negozio.filiale ?? "");
        // Turns an empty answer into an error, so it takes the same fallback as a failed call or
        // unreadable hours.
        if (days.length === 0) throw new TypeError("No opening hours for the day");
        orario = OrarioApertura.fromJson(days[0]);
      } catch (error) {
        // Without the day's hours nothing is shaded; the tiles are still shown.
        console.log(`ERROR GET ORARI: ${String(error)}`);
        const tiles = await staffTiles(data, richieste, appuntamenti);
        if (shown()) setEventi(tiles);
        return;
      }
      const utility = new StringUtility();
      const hours = new Map<string, boolean>();
      // Keyed by the quarter's text, since a Map compares Date objects by identity and an equal
      // date would not be found.
      for (const slot of slots) hours.set(quarterKey(slot), utility.checkOrarioApertura(slot, orario));
      const tiles = await staffTiles(data, richieste, appuntamenti);
      // The first open quarter is where the day view is pointed. On a day closed throughout there
      // is none, and the day itself is used below.
      const firstOpen = slots.find((slot) => hours.get(quarterKey(slot)) === true);
      // Nothing is stored until the hours and the tiles are both ready.
      if (shown()) {
        setOrari(hours);
        setEventi(tiles);
        setDisplayDate(firstOpen ?? data);
      }
    })();
  }, [appuntamenti, context, data, navigator, negozio, richieste, route, slots]);

  // Requests and appointments are coloured here at drawing time, so they follow the theme; other
  // tiles keep the colour they carry.
  const getColor = (tile: CustomOtticoAppointment) =>
    tile.tipoAppuntamento === "appuntamento"
      ? theme.palette.primary.main
      : tile.tipoAppuntamento === "richiesta"
        ? AMBER
        : tile.color;

  const nuovo = (at: Date) =>
    void pushPage(navigator, "/prenota/nuovo", () => <NuovoAppuntamento dataOra={at} negozio={negozio} />);

  const onTileTap = (tile: CustomOtticoAppointment, at: Date) => {
    // A phone event, or a tile with no record behind it, has nothing to edit here, so tapping it
    // acts like tapping a free quarter and opens the new appointment form.
    if (tile.tipoAppuntamento === "event" || !tile.appuntamentoCliente) {
      nuovo(at);
      return;
    }
    const appuntamento = tile.appuntamentoCliente;
    void pushPage(navigator, "/prenota/modifica", () => (
      <ModificaAppuntamento
        richieste={richieste}
        appuntamenti={appuntamenti}
        appuntamento={appuntamento}
        negozio={negozio}
      />
    ));
  };

  // Closed quarters are only shaded: staff can still tap them to book. The empty 48-pixel box on
  // the left roughly balances the list button, keeping the shop's name centred.
  return (
    <AgendaFrame title="Calendario" backRoute={null}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ width: 48, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ShopHeader negozio={negozio} />
          <Box sx={{ textAlign: "center", fontSize: 18, py: "6px" }}>{giornoEsteso(data)}</Box>
        </Box>
        <IconButton
          aria-label="Richieste e Appuntamenti"
          onClick={() =>
            void pushPage(navigator, "/prenota/lista", () => (
              <RichiesteAppuntamentiList richieste={richieste} appuntamenti={appuntamenti} giorno={data} />
            ))
          }
          sx={{ color: inkOn(theme, DARK_BACKGROUND, "hint") }}
        >
          <FormatListBulleted sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <DayView
        slots={slots}
        regionOf={(slot) => ({
          color: orari.get(quarterKey(slot)) === false ? CLOSED_QUARTER_COLOR : null,
          tappable: true,
        })}
        tiles={eventi}
        rowHeight={95}
        displayDate={displayDate}
        onSlotTap={nuovo}
        onTileTap={onTileTap}
        renderTile={(tile) => (
          <TileBox color={getColor(tile)} subject={tile.subject} start={tile.start} end={tile.end} />
        )}
      />
    </AgendaFrame>
  );
}

/** The day's records: the appointments as they are, then the requests marked pending, of that day, by start. */
export function recordsOfDay(
  richieste: readonly RichiestaAppuntamento[],
  appuntamenti: readonly RichiestaAppuntamento[],
  giorno: Date,
): RichiestaAppuntamento[] {
  // Appointments go in first. The sort is stable, so at equal times, say both at 10:00, the
  // appointment stays above the request.
  const all = [...appuntamenti, ...richieste.map((r) => r.copyWith({ pendente: true }))];
  const ofDay = all.filter((r) => {
    const day = entryMoment(r);
    return day !== null && sameDay(day, giorno);
  });
  // Orders by the whole timestamp in "ora". One that cannot be read counts as 0, the start of
  // 1970, and so comes before current entries.
  const at = (r: RichiestaAppuntamento) => {
    try {
      return parseIsoDateTime(r.ora).getTime();
    } catch {
      return 0;
    }
  };
  // Sorting in place is harmless to the caller, because filter has already made a new array.
  return ofDay.sort((a, b) => at(a) - at(b));
}

/**
 * The arrays may span many days; the list narrows them to "giorno" itself.
 */
export interface RichiesteAppuntamentiListProps {
  readonly richieste: readonly RichiestaAppuntamento[];
  readonly appuntamenti: readonly RichiestaAppuntamento[];
  readonly giorno: Date;
}

export function RichiesteAppuntamentiList({
  richieste,
  appuntamenti,
  giorno,
}: RichiesteAppuntamentiListProps) {
  // Worked out from the props with no loading, so a day without records shows just its date
  // heading.
  const records = recordsOfDay(richieste, appuntamenti, giorno);
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Richieste e Appuntamenti", null)}
      backgroundColor={DARK_BACKGROUND}
    >
      <Box sx={{ color: WHITE }}>
        <Box sx={{ textAlign: "center", fontSize: 18, py: "10px", borderBottom: RULE }}>
          {giornoEsteso(giorno)}
        </Box>
        {records.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is worked out afresh at each drawing.
          <RichiesteOtticoDayListItem key={i} richiesta={r} />
        ))}
      </Box>
    </Scaffold>
  );
}
