// The shop's notified appointments: one card each; a tap loads the appointment's week, goes
// back to the agenda and opens the appointment there.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import { useEffect, useState } from "react";
import { getAppointmentNotifications } from "../../../../api/notification";
import { BarraNavigazione } from "../../../../components/barra-navigazione";
import { DefaultHeader } from "../../../../components/header";
import { MenuLaterale } from "../../../../components/menu-laterale";
import { Scaffold } from "../../../../components/scaffold";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import { useHolder } from "../../../../cubit/hooks";
import { PointOfSaleCubit } from "../../../../cubit/point_of_sale/cubit";
import type { NorBookingAppointments } from "../../../../interfaces/norbooking_appointments";
import { useScreenContext } from "../../../../routing/navigator";
import { calendarNotification } from "../../../../services/notification-refresh";
import { BLACK, WHITE } from "../../../../themes/colors";
import { refreshAppointment } from "../api/refresh_appointment";
import { AGENDA_BACKGROUND } from "../calendar/constants";
import { shopFiliale } from "../calendar/rules";

/** One card of an appointment, as the notification list and the client search show it. */
export function AppointmentSummaryCard({
  record,
  onTap,
  highlighted = false,
  withCustomer = false,
}: {
  /**
   * Start, end, service, shop and user may each be missing; the card then leaves out that text or
   * line instead of failing.
   */
  record: NorBookingAppointments;
  onTap: () => void;
  /**
   * Colours the border. The plain card has a transparent border of the same 3 pixels, so switching
   * the highlight does not shift the content or the neighbouring cards.
   */
  highlighted?: boolean;
  /**
   * Adds the customer's name on top and changes the emphasis: larger date, bold times, centred
   * operator. The notification list sets it.
   */
  withCustomer?: boolean;
}) {
  const start = record.startTime;
  const end = record.endTime;
  // Hours on 24 with two digits, so five past nine in the morning reads "09:05"; a missing time
  // gives an empty text.
  const hm = (d: Date | null) => (d ? format(d, "HH:mm") : "");
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "block",
        width: "calc(100% - 16px)",
        m: 1,
        p: 1.5,
        textAlign: "left",
        backgroundColor: WHITE,
        color: BLACK,
        borderRadius: "10px",
        border: highlighted ? "3px solid" : "3px solid transparent",
        borderColor: highlighted ? "primary.main" : "transparent",
      }}
    >
      {withCustomer && <Box>{`${record.name ?? ""} ${record.surname ?? ""}`}</Box>}
      {record.service?.name != null && <Box>{record.service.name}</Box>}
      <Box sx={{ fontWeight: 700, fontSize: withCustomer ? 17 : undefined, textTransform: "capitalize" }}>
        {start ? format(start, "EEEE dd MMMM yyyy", { locale: it }) : ""}
      </Box>
      <Box sx={{ fontWeight: withCustomer ? 700 : undefined }}>{`dalle ${hm(start)} alle ${hm(end)}`}</Box>
      {record.pointOfSale?.name != null && <Box>{record.pointOfSale.name}</Box>}
      {record.user !== null && (
        <Box sx={{ textAlign: withCustomer ? "center" : undefined }}>
          {`Con ${record.user.name ?? ""} ${record.user.surname ?? ""}`}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Loads the shop's notified appointments once on mounting and shows a spinner, a message or the
 * cards. It has no frame of its own, so it needs a parent with a definite height to scroll in.
 */
export function NotificationAppointmentList() {
  const context = useScreenContext();
  const calendar = useHolder(CalendarCubit);
  // Three cases share this state: "loading" until the answer comes, null when the request gave no
  // list, and an array, possibly empty, when it did.
  const [list, setList] = useState<NorBookingAppointments[] | null | "loading">("loading");

  useEffect(() => {
    // Refreshes the notification counts alongside the list. Nothing waits for it, so the cards do
    // not depend on its outcome.
    void calendarNotification({ force: true });
    let live = true;
    // The notified appointments are keyed by the shop's agenda code, not by its booking-service code.
    const shops = context.read(PointOfSaleCubit).state.pointOfSales;
    // The agenda holds the code the shop was opened with, its `codiceFiliale`; the lookup turns it
    // into the `filiale` of the same shop. With no shop opened, or none held under that code, the
    // request goes out with an empty code.
    const filiale = shopFiliale(shops, calendar.state.codiceNegozio) ?? "";
    void getAppointmentNotifications(filiale).then((answer) => {
      // An answer that arrives after the screen has closed, or after the effect has run again, is
      // dropped.
      if (live) setList(answer);
    });
    return () => {
      live = false;
    };
  }, [calendar, context]);

  // Must come before the length check: "loading" is itself a non-empty string, so it would pass
  // that check and reach `list.map`, which strings do not have.
  if (list === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", mt: 4 }}>
        <CircularProgress aria-label="Caricamento notifiche" />
      </Box>
    );
  }
  // Failure and an empty list get different texts, so staff can tell "could not load" from
  // "nothing to show".
  if (list === null || list.length === 0) {
    return (
      <Box sx={{ color: WHITE, textAlign: "center", mt: 4 }}>
        {list === null ? "Non è stato possibile caricare le notifiche." : "Nessuna notifica"}
      </Box>
    );
  }
  // The steps depend on their order. The appointment's week is loaded first, then the list is
  // popped, and only then is the id handed to the calendar holder, so the agenda is on top with
  // that week requested when it learns which appointment to open. Until the refresh settles the
  // list stays on screen.
  const open = async (record: NorBookingAppointments) => {
    await refreshAppointment(context, { startDate: record.startTime });
    context.navigator.pop();
    calendar.setTappedAppointment(record.id);
  };
  // Takes the full height of its parent and scrolls inside it, so a long list moves under the
  // fixed header and navigation bar.
  return (
    <Box sx={{ overflowY: "auto", height: "100%" }}>
      {list.map((record) => (
        <AppointmentSummaryCard
          key={record.id}
          record={record}
          withCustomer
          onTap={() => void open(record)}
        />
      ))}
    </Box>
  );
}

/**
 * The box pinned to all four sides gives the list the definite height that its own 100% refers to.
 */
export function CalendarNotificationScreen() {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Notifiche")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={AGENDA_BACKGROUND}
    >
      <Box sx={{ position: "absolute", inset: 0 }}>
        <NotificationAppointmentList />
      </Box>
    </Scaffold>
  );
}
