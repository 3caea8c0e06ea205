// The staff's agenda of one shop: the shop's name, a toolbar (month, client search, view
// switch, notifications, filters), the week strip above the day's list or hour grid, and "+"
// for a new appointment. It resolves the shop's point of sale and loads the held week once
// per opening; everything else reads the agenda state.

import AccessTime from "@mui/icons-material/AccessTime";
import Add from "@mui/icons-material/Add";
import FilterList from "@mui/icons-material/FilterList";
import Notifications from "@mui/icons-material/Notifications";
import Search from "@mui/icons-material/Search";
import ViewAgenda from "@mui/icons-material/ViewAgenda";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import { addMinutes, format } from "date-fns";
import { it } from "date-fns/locale/it";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { getPDVEntityFromExternalCode } from "../../../../api/pdv";
import { Alert } from "../../../../components/alert";
import { BarraNavigazione } from "../../../../components/barra-navigazione";
import { DefaultHeader } from "../../../../components/header";
import { MenuLaterale } from "../../../../components/menu-laterale";
import { Scaffold } from "../../../../components/scaffold";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import { CalendarNotificationsCubit } from "../../../../cubit/calendar_notifications/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import { PointOfSaleCubit } from "../../../../cubit/point_of_sale/cubit";
import { useScreenContext } from "../../../../routing/navigator";
import { PageRoute } from "../../../../routing/page_route";
import { checkNetwork } from "../../../../store/main";
import { WHITE } from "../../../../themes/colors";
import { inkSx, readableOn } from "../../../../themes/ink";
import { nowDate } from "../../../../utils/clock";
import { refreshAppointment } from "../api/refresh_appointment";
import { openAppointmentDetails } from "../appointment-form/open";
import { Filters } from "../filters/main";
import { CalendarNotificationScreen } from "../notification/main";
import { ClientSearchScreen } from "../search-appointment/main";
import { AppointmentCalendar } from "./appointment_calendar";
import { AGENDA_BACKGROUND, NO_CONNECTION } from "./constants";
import { filterBadgeCount, newAppointmentStart, shopFiliale, shopNotificationCount } from "./rules";

export { AGENDA_BACKGROUND, NO_CONNECTION } from "./constants";

/**
 * Both values come from whoever opens the page. A missing code counts as null: nothing is loaded
 * and a short message takes the agenda's place.
 */
export interface CalendarioOtticoProps {
  /** The shop's external code; the agenda cannot open without it. */
  readonly codiceNegozio?: string | null;
  /**
   * Shown as the page heading, empty when null, and handed on with the first load.
   */
  readonly nomeNegozio?: string | null;
}

/**
 * Draws the child with a count on it, hidden for anything below 1. The label belongs to the badge
 * itself, so a count of 3 on the bell is named "Notifiche: 3".
 */
function CountBadge({ count, label, children }: { count: number; label: string; children: ReactNode }) {
  return (
    <Badge
      badgeContent={count >= 1 ? count : 0}
      invisible={count < 1}
      color="error"
      slotProps={{ badge: { "aria-label": `${label}: ${count}`, style: { fontWeight: 700 } } as object }}
    >
      {children}
    </Badge>
  );
}

/** A dark theme with the app's primary colour, for the calendar area. */
function useDarkTheme() {
  // Reads the surrounding theme and takes over its primary and secondary colours alone; the rest
  // of the dark theme is the library's default. The memo keeps the same theme object between
  // renders, so the components below are not restyled until the outer theme changes.
  const theme = useTheme();
  return useMemo(
    () =>
      createTheme({
        palette: { mode: "dark", primary: theme.palette.primary, secondary: theme.palette.secondary },
      }),
    [theme],
  );
}

/**
 * Shows one of three contents: a message without a shop, a spinner during the first load, then the
 * heading, toolbar and calendar. Data reaches the calendar through the shared cubits and not
 * through props, so the first load only has to fill the agenda state before the spinner gives way.
 */
export function CalendarioOttico({ codiceNegozio = null, nomeNegozio = null }: CalendarioOtticoProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const calendar = useHolder(CalendarCubit);
  const form = useHolder(AppointmentFormCubit);
  const shops = useHolderState(PointOfSaleCubit, (s) => s.pointOfSales);
  const selectedDate = useHolderState(CalendarCubit, (s) => s.selectedDate);
  const mode = useHolderState(CalendarCubit, (s) => s.mode);
  const notification = useHolderState(CalendarNotificationsCubit, (s) => s.notification);
  const filters = useHolderState(AppointmentFilterCubit);
  // Starts as true when there is a shop to load, so the spinner is there from the first render and
  // an agenda not yet loaded does not flash up.
  const [loading, setLoading] = useState(codiceNegozio !== null);
  // A ref and not state: it outlives renders and repeated runs of the effect, and changing it
  // causes no new render.
  const started = useRef(false);
  const darkTheme = useDarkTheme();
  // With exactly one shop there is no choice to go back to: the header is given "/home" instead of
  // "/prenota", and the heading does not react to a tap.
  const oneShop = shops.length === 1;

  useEffect(() => {
    // A null code returns before the flag is set, so a code that arrives later can still start the
    // load. Once the flag is set, a change of the dependencies loads nothing more.
    if (started.current || codiceNegozio === null) return;
    // Set before the first await; otherwise a second run of the effect during the lookup would
    // start a second load.
    started.current = true;
    void (async () => {
      const entity = await getPDVEntityFromExternalCode(codiceNegozio);
      // The entity's fields may be of another type or absent, while the load is given strings: 12
      // becomes "12", and null or undefined becomes "".
      const text = (value: unknown) =>
        typeof value === "string" ? value : value == null ? "" : String(value);
      // Needs the point of sale's id, so it has to follow the lookup. It is awaited so that the
      // spinner stays until the refresh has finished.
      await refreshAppointment(context, {
        pdv: text(entity.id),
        shopSignId: text(entity.shopSignId),
        codiceNegozio,
        nomeNegozio,
      });
      setLoading(false);
    })();
  }, [context, codiceNegozio, nomeNegozio]);

  const noConnection = () =>
    void new Alert({ title: "Attenzione", message: NO_CONNECTION, buttonText: "Ok", context }).showAlert();

  // The element is created at the tap and the route's builder returns that same element. The name
  // travels in the route's settings.
  const pushPage = (name: string, page: ReactNode) =>
    void navigator.push(new PageRoute({ builder: () => page, settings: { name } }));

  const onSearch = async () => {
    // The network is checked at each tap, and the page is pushed only after a positive answer;
    // otherwise the alert appears and the agenda stays as it is.
    if (await checkNetwork()) pushPage("ClientSearchScreen", <ClientSearchScreen />);
    else noConnection();
  };
  const onFilters = async () => {
    if (await checkNetwork()) pushPage("Filters", <Filters />);
    else noConnection();
  };
  const onNew = async () => {
    // Returns before the form is touched, so a tap without a connection leaves the form's held
    // appointment unchanged.
    if (!(await checkNetwork())) {
      noConnection();
      return;
    }
    // Read from the cubit after the await, not from the values of the render, so a day selected
    // while the network was being checked is the one used.
    const held = calendar.state;
    const start = newAppointmentStart(held.selectedDate, nowDate());
    // The end and the duration must agree: a start at 10:00 gives an end at 10:30 and a duration
    // of 30. Whoever changes one length has to change the other.
    form.setAppointment({
      codiceNegozio: held.codiceNegozio,
      pointOfSaleId: held.pdv,
      startTime: start,
      endTime: addMinutes(start, 30),
      duration: 30,
      status: "1",
      important: false,
    });
    // Comes after setAppointment because it is given only the context: the new appointment reaches
    // the details screen through the form's state.
    void openAppointmentDetails(context);
  };

  const iconSx = { color: WHITE };
  // A hook, so it stays up here and runs on every render, whichever of the three contents is drawn
  // below.
  const heldCode = useHolderState(CalendarCubit, (s) => s.codiceNegozio);
  // The count is worked out again on each render from the notifications and the shop list, so the
  // bell follows both. The code from the props comes first; the held one is used only when that is
  // null.
  const bellCount = shopNotificationCount(notification, shopFiliale(shops, codiceNegozio ?? heldCode));

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Agenda", oneShop ? "/home" : "/prenota")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={AGENDA_BACKGROUND}
    >
      <ThemeProvider theme={darkTheme}>
        <Box
          data-color-scheme="dark"
          data-testid="agenda"
          sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", color: WHITE }}
        >
          {codiceNegozio === null ? (
            <Box sx={{ m: "auto", textAlign: "center", p: 2 }}>Nessun negozio scelto.</Box>
          ) : loading ? (
            <Box sx={{ m: "auto" }}>
              <CircularProgress
                aria-label="Caricamento agenda"
                sx={{ color: inkSx(AGENDA_BACKGROUND, "primary", "icon") }}
              />
            </Box>
          ) : (
            <>
              <Box
                component="h1"
                onClick={() => {
                  // Goes back to the page below this one, except when the user has a single shop.
                  if (!oneShop) navigator.pop();
                }}
                sx={{
                  color: WHITE,
                  fontWeight: 700,
                  fontSize: 20,
                  m: "8px 12px 0",
                  cursor: oneShop ? "default" : "pointer",
                }}
              >
                {nomeNegozio ?? ""}
              </Box>
              <Box sx={{ display: "flex", alignItems: "center", px: 1.5 }}>
                <Box sx={{ flex: 1, textTransform: "capitalize", fontSize: 16 }}>
                  {format(selectedDate, "MMMM yyyy", { locale: it })}
                </Box>
                <IconButton aria-label="Cerca cliente" onClick={() => void onSearch()}>
                  <Search sx={iconSx} />
                </IconButton>
                {mode === "agenda" ? (
                  <IconButton aria-label="Vista a ore" onClick={() => calendar.setMode("calendar")}>
                    <AccessTime sx={iconSx} />
                  </IconButton>
                ) : (
                  <IconButton aria-label="Vista elenco" onClick={() => calendar.setMode("agenda")}>
                    <ViewAgenda sx={iconSx} />
                  </IconButton>
                )}
                <IconButton
                  aria-label="Notifiche"
                  onClick={() => pushPage("CalendarNotificationScreen", <CalendarNotificationScreen />)}
                >
                  <CountBadge count={bellCount} label="Notifiche">
                    <Notifications sx={iconSx} />
                  </CountBadge>
                </IconButton>
                <IconButton aria-label="Filtri" onClick={() => void onFilters()}>
                  <CountBadge count={filterBadgeCount(filters)} label="Filtri attivi">
                    <FilterList sx={iconSx} />
                  </CountBadge>
                </IconButton>
              </Box>
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <AppointmentCalendar />
              </Box>
              <Fab
                color="primary"
                aria-label="Nuovo appuntamento"
                onClick={() => void onNew()}
                sx={{ position: "absolute", right: 16, bottom: 16, zIndex: 5 }}
              >
                <Add sx={{ color: readableOn(darkTheme.palette.primary.main, WHITE, "icon") }} />
              </Fab>
            </>
          )}
        </Box>
      </ThemeProvider>
    </Scaffold>
  );
}
