// The agenda's filters: the day to show and the operators, services and studios to narrow the
// week to. "Salva" keeps them and loads the day's week; "Annulla" leaves everything as it was.

import Box from "@mui/material/Box";
import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { useEffect, useMemo, useState } from "react";
import { BarraNavigazione } from "../../../../components/barra-navigazione";
import { Button } from "../../../../components/button";
import { DefaultHeader } from "../../../../components/header";
import { MenuLaterale } from "../../../../components/menu-laterale";
import { Scaffold } from "../../../../components/scaffold";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import { useHolder } from "../../../../cubit/hooks";
import type { NorBookingConsoleService } from "../../../../interfaces/norbooking_console_service";
import type { NorBookingConsoleStudio } from "../../../../interfaces/norbooking_console_studio";
import type { NorBookingConsoleUser } from "../../../../interfaces/norbooking_console_user";
import { useScreenContext } from "../../../../routing/navigator";
import { LIGHT_GREY_COLOR, WHITE } from "../../../../themes/colors";
import { ItalianPickers } from "../../../../themes/pickers_locale";
import { refreshAppointment } from "../api/refresh_appointment";
import { AGENDA_BACKGROUND } from "../calendar/constants";
import { ServiceFilter, StudioFilter, UserFilter } from "./filter_box";

/** A selection as long as the whole list means "all". */
function working<T>(next: readonly T[], all: readonly T[]): T[] {
  // Only lengths are compared, so `next` must be drawn from `all` without repeats. With four
  // items, ticking four gives an empty selection, which shows the "all" text and adds nothing to
  // the toolbar's badge; ticking three gives a copy of those three.
  return next.length === all.length ? [] : [...next];
}

/**
 * The screen edits its own copies of the selections and the day. The two holders are written only
 * in `onSave`, so leaving in another way discards the edits.
 */
export function Filters() {
  const context = useScreenContext();
  const theme = useTheme();
  const filters = useHolder(AppointmentFilterCubit);
  const calendar = useHolder(CalendarCubit);
  // Starts true even when the holder already has its lists; the effect clears it in the same step
  // that copies the held selections.
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<NorBookingConsoleUser[]>([]);
  const [services, setServices] = useState<NorBookingConsoleService[]>([]);
  const [studios, setStudios] = useState<NorBookingConsoleStudio[]>([]);
  const [day, setDay] = useState(() => calendar.state.selectedDate);
  // Dark colours for the calendar and the boxes, keeping the app's primary colour. Memoised so
  // that a new theme is built only when the outer one changes, not at each tick or chosen day.
  const dark = useMemo(
    () => createTheme({ palette: { mode: "dark", primary: theme.palette.primary } }),
    [theme],
  );

  useEffect(() => {
    // Cleared by the cleanup, so an `init` that finishes after the screen has closed sets no
    // state.
    let live = true;
    void (async () => {
      // The lists are fetched only while the holder is still in its loading state; a later opening
      // finds them there and goes straight on to copying.
      if (filters.state.loading) await filters.init(calendar.state.pdv ?? "");
      if (!live) return;
      // Read after the await, because `init` may have replaced the state; a reference taken
      // earlier could still be the one from before loading.
      const held = filters.state;
      setUsers([...held.selectedUsers]);
      setServices([...held.selectedServices]);
      setStudios([...held.selectedStudios]);
      setDay(calendar.state.selectedDate);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [filters, calendar]);

  // The order matters: filters and day go into the holders first, because the refresh builds its
  // request from what they hold. Called earlier, it would ask for the old week with the old
  // filters.
  const onSave = () => {
    // The arguments go services, studios, users, which is not the order in which the boxes are
    // shown.
    filters.setAllFilters(services, studios, users);
    calendar.setSelectedDate(day);
    // Not awaited: the screen closes at once and the week arrives while the agenda is already
    // showing.
    void refreshAppointment(context);
    context.navigator.pop();
  };

  // Puts the local copies back to the held values before popping, and writes to neither holder.
  const onCancel = () => {
    const held = filters.state;
    setUsers([...held.selectedUsers]);
    setServices([...held.selectedServices]);
    setStudios([...held.selectedStudios]);
    setDay(calendar.state.selectedDate);
    context.navigator.pop();
  };

  // The dark theme wraps the body alone; the header, navigation bar and side menu are passed as
  // props outside it and keep the app's theme. The calendar may report null, which is ignored so
  // that `day` is always a date. Each box's change, whether from its sheet or from a chip's cross,
  // passes through `working` with the full list of its kind.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Agenda")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={AGENDA_BACKGROUND}
    >
      <ThemeProvider theme={dark}>
        <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", color: WHITE }}>
          <Box component="h1" sx={{ fontSize: 20, m: "12px 16px 0", fontWeight: 500 }}>
            Filtri
          </Box>
          <Box sx={{ flex: 1, overflowY: "auto", px: 2 }}>
            <ItalianPickers>
              <DateCalendar value={day} onChange={(value: Date | null) => value && setDay(value)} />
            </ItalianPickers>
            <UserFilter
              loading={loading}
              selected={users}
              onChange={(next) => setUsers(working(next, filters.state.allUsers))}
            />
            <ServiceFilter
              loading={loading}
              selected={services}
              onChange={(next) => setServices(working(next, filters.state.allServices))}
            />
            <StudioFilter
              loading={loading}
              selected={studios}
              onChange={(next) => setStudios(working(next, filters.state.allStudios))}
            />
          </Box>
          <Box sx={{ display: "flex", gap: 2, p: 2 }}>
            <Box sx={{ flex: 1 }}>
              <Button text="Annulla" type="secondary" color={LIGHT_GREY_COLOR} onPressed={onCancel} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Button text="Salva" onPressed={onSave} />
            </Box>
          </Box>
        </Box>
      </ThemeProvider>
    </Scaffold>
  );
}
