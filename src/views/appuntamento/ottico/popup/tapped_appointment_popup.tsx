// The dialog of a tapped appointment: who, what, when, the status (changed in place), the
// operator, the place, the importance and an e-mail delivery error; delete, and "Modifica"
// into the appointment form. A tap outside closes it.

import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Delete from "@mui/icons-material/Delete";
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import Star from "@mui/icons-material/Star";
import Visibility from "@mui/icons-material/Visibility";
import Warning from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { alpha, useTheme } from "@mui/material/styles";
import { differenceInMinutes, format } from "date-fns";
import { it } from "date-fns/locale/it";
import { type ReactNode, useState } from "react";
import {
  AppointmentConfirmDialog,
  type ConfirmCallback,
  type ConfirmMode,
  ConfirmWithoutNotifications,
} from "../../../../components/agenda/confirm_dialogs";
import { Alert, Mask } from "../../../../components/alert";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import {
  APPOINTMENT_STATUS_LABELS,
  type NorBookingAppointments,
} from "../../../../interfaces/norbooking_appointments";
import { DialogRoute } from "../../../../routing/dialog_route";
import { calendarNotification } from "../../../../services/notification-refresh";
import { BLACK, WARNING_RED_COLOR, WHITE } from "../../../../themes/colors";
import { readableOn } from "../../../../themes/ink";
import { nowDate } from "../../../../utils/clock";
import { type Color, colorFromJson, colorToCss } from "../../../../utils/color-converter";
import { deleteAppointment, modifyAppointment } from "../../utils/appointment";
import type { AgendaContext } from "../api/refresh_appointment";
import { refreshAppointment } from "../api/refresh_appointment";
import { openAppointmentDetails } from "../appointment-form/open";
import { emailErrorText } from "./email_errors";

type Context = AgendaContext;

/**
 * Null, undefined and the empty string count as absent; a string of blanks counts as present.
 */
const present = (text: string | null | undefined): boolean => text != null && text !== "";

/** Whether the customer can be told of a change: the shop has a sign, or the customer an address, a phone or the app. */
export function canNotify(shopSignId: string | null, record: NorBookingAppointments): boolean {
  // One channel is enough. The app counts only when isLNT is exactly true, so null does not count
  // here, although a saved change sends null as true.
  return present(shopSignId) || present(record.email) || present(record.telephone) || record.isLNT === true;
}

/** Shows the confirmation the appointment calls for; both arrive with notify false. */
function confirm(
  context: Context,
  record: NorBookingAppointments,
  mode: ConfirmMode,
  onConfirm: ConfirmCallback,
) {
  // Read at the moment of confirming, so the sign is the one the calendar holds then, not the one
  // from when the popup opened.
  const shopSignId = context.read(CalendarCubit).state.shopSignId;
  if (canNotify(shopSignId, record)) {
    void new AppointmentConfirmDialog({ mode, onConfirm, showNotificationCheckbox: false }).show(context);
  } else {
    void new ConfirmWithoutNotifications({ mode, onConfirm }).show(context);
  }
}

function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", px: 2, py: 1 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Shows the record as it was when the popup opened; the status alone has local state. New values
 * therefore appear by closing this popup and showing another from the reloaded week.
 */
function PopupContent({
  record,
  context,
  close,
}: {
  record: NorBookingAppointments;
  context: Context;
  close: () => void;
}) {
  const theme = useTheme();
  // A missing status is shown as "0". The choice is kept locally, so it stays visible after a
  // cancelled or refused change, while the record keeps its old status.
  const [status, setStatus] = useState(record.status ?? "0");
  // The record's own colour wins, then the theme's primary colour, and the constant serves only
  // when that one cannot be converted. Title bar, icons and the modify button all derive from this
  // value.
  const block: Color = record.color ?? colorFromJson(theme.palette.primary.main) ?? 0xff000000;
  const blockCss = colorToCss(block);
  const blockText = readableOn(blockCss);
  // The icons in the appointment's colour where it reads on the white popup.
  const iconSx = { color: readableOn(WHITE, blockCss, "icon") };
  const calendar = context.read(CalendarCubit);
  const start = record.startTime;
  const end = record.endTime;
  // The username is preferred whenever it is not null, even if empty. Otherwise surname and name
  // are joined, with null parts left blank; without a user the row stays empty.
  const operator = record.user
    ? (record.user.username ?? `${record.user.surname ?? ""} ${record.user.name ?? ""}`)
    : "";

  // Runs at each choice in the list. The list shows the new status at once, but saving waits for
  // the confirmation; cancelling never reaches the callback.
  const changeStatus = (next: string) => {
    setStatus(next);
    confirm(context, record, "modify", async (notify) => {
      // Cleared first so that setting the same id after the reload is a real change of state, from
      // null back to the id.
      calendar.setTappedAppointment(null);
      // Takes away the confirmation, which is the top route now. It has to come before the mask is
      // shown, or the pop would hit the mask instead.
      context.navigator.pop();
      const mask = new Mask({ context });
      void mask.showMask();
      // The request needs both times, a shop, a service and an operator. If one is missing, or an
      // id is empty, nothing is sent and the null takes the same path as a refused change. The
      // other fields are resent from the record, so only the status and the notify flag differ.
      const id =
        start !== null && end !== null && record.pointOfSale?.id && record.service?.id && record.user?.id
          ? await modifyAppointment(record.id, {
              description: record.description ?? "",
              email: record.email,
              endTime: end,
              externalCustomerCode: record.externalCustomerCode,
              hasToSendEmail: notify,
              name: record.name,
              pointOfSaleId: record.pointOfSale.id,
              serviceId: record.service.id,
              startTime: start,
              status: next,
              studioId: record.studio?.id ?? null,
              surname: record.surname,
              telephone: record.telephone,
              userId: record.user.id,
              important: record.important ?? false,
              isLNT: record.isLNT ?? true,
            })
          : null;
      if (id === null) {
        // The mask goes before the alert appears, leaving the alert on top and the popup usable
        // beneath it once dismissed.
        mask.closeMask();
        void new Alert({
          title: "Attenzione",
          message: "Errore durante la modifica dell'appuntamento.",
          buttonText: "Chiudi",
          context,
        }).showAlert();
        return;
      }
      // A non-null id implies that the start was present, which makes the assertion hold. This
      // precedes the reload so that the reload runs with the appointment's day selected.
      calendar.resetFilters(start!);
      // The mask stays up until the week is reloaded, so the popup starts no second change. A
      // failed reload's alert may stand above the mask: the mask closes itself, not the top.
      const reloaded = await refreshAppointment(context);
      // Refreshes the notification counts whether or not the reload succeeded, since the change
      // itself was saved. Nothing here waits for it.
      void calendarNotification({ force: true });
      mask.closeMask();
      close();
      // The change was saved; after a failed reload the held week still has the old status, so
      // the popup is not shown again from it and the reload's alert stays on top.
      if (reloaded) calendar.setTappedAppointment(record.id);
    });
  };

  // Unlike a status change, the mask covers only the delete request: the popup closes before the
  // week is reloaded, so it offers no second action meanwhile.
  const onDelete = () => {
    confirm(context, record, "delete", async (notify) => {
      context.navigator.pop();
      const mask = new Mask({ context });
      void mask.showMask();
      const deleted = await deleteAppointment(record.id, notify);
      // Closed on both outcomes, before the branch, so a failure alert does not open above a mask
      // that is still showing.
      mask.closeMask();
      if (!deleted) {
        // Nothing was deleted: the popup and the week stay as they are.
        void new Alert({
          title: "Attenzione",
          message: "Errore durante la cancellazione dell'appuntamento.",
          buttonText: "Chiudi",
          context,
        }).showAlert();
        return;
      }
      // Clears the id before the reload, so the deleted appointment is not asked for again when
      // the new week arrives.
      calendar.setTappedAppointment(null);
      close();
      void refreshAppointment(context);
    });
  };

  // Sends no request. The popup closes before the form opens, so leaving the form does not lead
  // back to a popup with old values.
  const onModify = () => {
    close();
    calendar.setTappedAppointment(null);
    const held = calendar.state;
    // Missing times fall back in turn: without a start the form gets the current moment, and
    // without an end it gets the start. 10:00 to 10:45 gives a duration of 45, while a missing end
    // gives 0.
    const from = start ?? nowDate();
    const to = end ?? from;
    // The form's holder is filled before its screen opens. Shop code and shop id come from the
    // calendar, and the status is the record's saved one, not a choice left unconfirmed in the
    // list.
    context.read(AppointmentFormCubit).setAppointment({
      codiceNegozio: held.codiceNegozio,
      pointOfSaleId: held.pdv,
      startTime: from,
      endTime: to,
      duration: differenceInMinutes(to, from),
      appointmentId: record.id,
      externalCode: record.externalCustomerCode,
      isLNT: record.isLNT,
      status: record.status,
      name: record.name,
      surname: record.surname,
      email: record.email,
      telephone: record.telephone,
      description: record.description,
      important: record.important ?? false,
      userId: record.user?.id ?? null,
      serviceId: record.service?.id ?? null,
      studioId: record.studio?.id ?? null,
    });
    void openAppointmentDetails(context);
  };

  // The title's id is the one the route names in aria-labelledby, so both must change together.
  // The status menu is rendered inside the dialog instead of in a portal. Its colour rule skips
  // value "0" because that option sets its own warning colour.
  return (
    <Box sx={{ backgroundColor: WHITE, color: BLACK, minWidth: 280 }}>
      <Box sx={{ backgroundColor: blockCss, color: blockText, p: 2 }}>
        <Box id="appointment-popup-title" sx={{ fontWeight: 700, fontSize: 19 }}>
          {`${record.surname ?? ""} ${record.name ?? ""}`}
        </Box>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>{record.email ?? ""}</Box>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>{record.telephone ?? ""}</Box>
      </Box>
      <Row icon={<Visibility sx={iconSx} />}>{record.service?.name ?? ""}</Row>
      <Row icon={<CalendarMonth sx={iconSx} />}>
        <Box sx={{ textTransform: "capitalize" }}>
          {start ? format(start, "EEEE dd MMMM yyyy", { locale: it }) : ""}
        </Box>
        <Box>{`Dalle ore ${start ? format(start, "HH:mm") : ""} alle ore ${end ? format(end, "HH:mm") : ""}`}</Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5 }}>
          Stato:
          <Select
            size="small"
            value={status}
            onChange={(event) => changeStatus(String(event.target.value))}
            inputProps={{ "aria-label": "Stato" }}
            // The list of states on white, as the popup it opens from.
            MenuProps={{
              disablePortal: true,
              slotProps: {
                paper: {
                  sx: {
                    backgroundColor: WHITE,
                    '& .MuiMenuItem-root:not([data-value="0"])': { color: BLACK },
                  },
                },
              },
            }}
            sx={{ backgroundColor: WHITE, borderRadius: "8px", minWidth: 170 }}
          >
            {Object.entries(APPOINTMENT_STATUS_LABELS).map(([value, label]) => (
              <MenuItem
                key={value}
                value={value}
                sx={value === "0" ? { color: readableOn(WHITE, WARNING_RED_COLOR) } : undefined}
              >
                {label}
              </MenuItem>
            ))}
          </Select>
        </Box>
      </Row>
      <Row icon={<Person sx={iconSx} />}>{operator}</Row>
      <Row icon={<LocationOn sx={iconSx} />}>
        <Box>{record.pointOfSale?.name ?? ""}</Box>
        <Box>{`${record.pointOfSale?.address ?? ""} - ${record.pointOfSale?.city ?? ""}`}</Box>
        {record.studio && <Box>{`${record.studio.name ?? ""} `}</Box>}
      </Row>
      {record.important === true && (
        <Row icon={<Star sx={{ color: BLACK }} />}>
          <Box sx={{ fontWeight: 700 }}>Importante</Box>
        </Row>
      )}
      {present(record.emailErrorCode) && (
        <Row icon={<Warning sx={{ color: WARNING_RED_COLOR }} />}>
          <Box sx={{ fontWeight: 700 }}>{emailErrorText(record.emailErrorCode!)}</Box>
        </Row>
      )}
      <Box sx={{ display: "flex", gap: 1, p: 2 }}>
        <ButtonBase
          aria-label="Elimina"
          onClick={onDelete}
          sx={{
            backgroundColor: theme.palette.error.main,
            color: WHITE,
            borderRadius: "10px",
            p: 1.25,
          }}
        >
          <Delete />
        </ButtonBase>
        <ButtonBase
          onClick={onModify}
          sx={{
            flex: 1,
            borderRadius: "10px",
            fontWeight: 700,
            backgroundColor: blockCss,
            color: blockText,
            "&:active": { backgroundColor: alpha(blockCss, 0.5) },
          }}
        >
          Modifica
        </ButtonBase>
      </Box>
    </Box>
  );
}

export const TappedAppointmentPopup = Object.freeze({
  /** Shows the popup of an appointment; settles when it has closed. */
  show(context: Context, record: NorBookingAppointments): Promise<void> {
    // Declared before it is built because the route's content needs close, and close needs the
    // route. The null check covers the time in between.
    let route: DialogRoute<void> | null = null;
    const close = () => {
      // Removes this route by identity instead of popping the top one: after a failed reload an
      // alert stands above the popup and has to survive its closing.
      if (route !== null) context.navigator.removeRoute(route);
    };
    route = new DialogRoute<void>({
      builder: () => <PopupContent record={record} context={context} close={close} />,
      barrierDismissible: true,
      closesOnBack: true,
      dialogProps: { "aria-labelledby": "appointment-popup-title" },
    });
    // The route's result is discarded, so callers learn when the popup closed but not how: a tap
    // outside, going back and a finished action look alike.
    return context.navigator.push(route).then(() => undefined);
  },
});
