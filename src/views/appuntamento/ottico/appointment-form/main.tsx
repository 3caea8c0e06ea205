// The appointment form: creates a new appointment of the agenda's shop or modifies one. It
// shows the form state, allows "Salva" only when the values make an appointment, asks for
// the confirmation the shop and customer call for, saves, refreshes the agenda and closes.

import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import {
  AppointmentConfirmDialog,
  type ConfirmCallback,
  ConfirmWithoutNotifications,
} from "../../../../components/agenda/confirm_dialogs";
import { Alert, Mask } from "../../../../components/alert";
import { BarraNavigazione } from "../../../../components/barra-navigazione";
import { Button } from "../../../../components/button";
import { DefaultHeader } from "../../../../components/header";
import { MenuLaterale } from "../../../../components/menu-laterale";
import { Scaffold } from "../../../../components/scaffold";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import { useScreenContext } from "../../../../routing/navigator";
import { calendarNotification } from "../../../../services/notification-refresh";
import { card } from "../../../../style/card";
import { BLACK, WHITE } from "../../../../themes/colors";
import { readableOn, toggleOn } from "../../../../themes/ink";
import { createAppointment, modifyAppointment } from "../../utils/appointment";
import { refreshAppointment } from "../api/refresh_appointment";
import {
  DateField,
  Email,
  EndTime,
  FieldLabel,
  Name,
  Service,
  StartTime,
  Status,
  Studio,
  Surname,
  Telephone,
  User,
} from "./fields";
import { formConfirmation, getSaveButtonDisabled } from "./rules";
import { SearchBottomSheet } from "./sheets";

/**
 * What is being done hangs on appointmentId alone: null creates, anything else modifies. "Salva"
 * goes through onSave, which picks a confirmation dialog, and the dialog's answer comes back to
 * onConfirm, which does the saving. The fields read and write the shared AppointmentFormCubit
 * themselves, so no values are passed down to them.
 */
export function AppointmentDetails() {
  const context = useScreenContext();
  const theme = useTheme();
  const form = useHolder(AppointmentFormCubit);
  const calendar = useHolder(CalendarCubit);
  // This value is for rendering. The handlers below read form.state instead, which is current at
  // the moment they run, not at the last render.
  const state = useHolderState(AppointmentFormCubit);
  const creating = state.appointmentId === null;
  const mode = creating ? "create" : "modify";
  const disabled = getSaveButtonDisabled(state);

  // The order of the pops matters, as each one takes the top route. Over agenda and form, the
  // first pop removes the dialog, then the mask goes up; the second removes the mask, and on
  // success a third removes the form. Adding or dropping a route in between would close the wrong
  // one.
  const onConfirm: ConfirmCallback = async (notify) => {
    context.navigator.pop();
    calendar.setTappedAppointment(null);
    // Not awaited: the mask has to stay up while the save below runs.
    void new Mask({ context }).showMask();
    // Taken once before the request, so the values sent and the choice between the two error
    // messages rest on the same state, even after the await.
    const s = form.state;
    // The null checks also narrow the types. The save button's rule does not look at
    // pointOfSaleId, so a null one gets this far; values is then null, no request is sent and the
    // failure alert appears.
    const values =
      s.pointOfSaleId !== null && s.serviceId !== null && s.userId !== null
        ? {
            pointOfSaleId: s.pointOfSaleId,
            serviceId: s.serviceId,
            userId: s.userId,
            studioId: s.studioId,
            startTime: s.startTime,
            endTime: s.endTime,
            name: s.name,
            surname: s.surname,
            email: s.email,
            telephone: s.telephone,
            description: s.description ?? "",
            status: s.status,
            important: s.important,
            externalCustomerCode: s.clientSearch?.id ?? null,
            hasToSendEmail: notify,
          }
        : null;
    // A null id stands for failure in both cases, whether the values were incomplete or the
    // service call gave no id back.
    const id =
      values === null
        ? null
        : s.appointmentId === null
          ? await createAppointment(values)
          : await modifyAppointment(s.appointmentId, values);
    // The mask comes off before the result is known to the user, so that an alert does not open on
    // top of it and the form is the top route again.
    context.navigator.pop();
    if (id === null) {
      void new Alert({
        title: "Attenzione",
        message:
          s.appointmentId === null
            ? "Errore durante la creazione dell'appuntamento."
            : "Errore durante la modifica dell'appuntamento.",
        buttonText: "Chiudi",
        context,
      }).showAlert();
      // Leaving here skips the reset and the last pop, so the form stays open with what was typed.
      return;
    }
    void calendarNotification({ force: true });
    // Done only after success. The snapshot s was enough for everything above, so clearing the
    // shared state now loses nothing.
    form.reset();
    // The form closes before the week reloads, so a failed reload's alert stands on the agenda.
    context.navigator.pop();
    void refreshAppointment(context);
  };

  // The rule is checked again on the live state, since the button's disabled flag dates from the
  // last render. The dialog is then chosen from the same state: a shop sign and a telephone give
  // the checkbox, a sign and no contact give the dialog without notifications, and no sign gives a
  // plain confirmation.
  const onSave = () => {
    if (getSaveButtonDisabled(form.state)) return;
    const choice = formConfirmation(calendar.state.shopSignId, form.state);
    if (choice.kind === "confirm") {
      void new AppointmentConfirmDialog({ mode, onConfirm, showNotificationCheckbox: choice.checkbox }).show(
        context,
      );
    } else {
      void new ConfirmWithoutNotifications({ mode, onConfirm }).show(context);
    }
  };

  // The search icon takes the primary colour once a customer is linked, and black otherwise, each
  // passed through readableOn for the white card. "Annulla" only pops the route and sends nothing.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo(creating ? "Crea Appuntamento" : "Modifica Appuntamento")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box sx={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <Box
          sx={{
            ...card,
            backgroundColor: WHITE,
            color: readableOn(WHITE),
            borderRadius: "10px",
            p: 2,
            m: "10px",
          }}
        >
          <Box component="label" sx={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
            <Checkbox
              checked={state.important}
              onChange={(event) => form.setImportant(event.target.checked)}
              sx={toggleOn(theme, WHITE)}
            />
            Importante
          </Box>
          <Status />
          <User />
          <Service />
          <Studio />
          <DateField />
          <Box sx={{ display: "flex", gap: 1 }}>
            <StartTime />
            <EndTime />
          </Box>
          <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
            <Name />
            <IconButton
              aria-label="Cerca cliente"
              onClick={() => void SearchBottomSheet.show(context)}
              sx={{ mb: 0.5 }}
            >
              <Search
                sx={{
                  color: readableOn(
                    WHITE,
                    state.clientSearch === null ? BLACK : theme.palette.primary.main,
                    "icon",
                  ),
                }}
              />
            </IconButton>
          </Box>
          <Surname />
          <Email />
          <Telephone />
          <FieldLabel>Note</FieldLabel>
          <TextField
            fullWidth
            multiline
            minRows={4}
            maxRows={4}
            value={state.description ?? ""}
            onChange={(event) => form.setDescription(event.target.value)}
            slotProps={{ htmlInput: { "aria-label": "Note" } }}
          />
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, mt: 2 }}>
            <Button text="Annulla" type="secondary" onPressed={() => context.navigator.pop()} />
            <Button text="Salva" disabled={disabled} onPressed={onSave} />
          </Box>
        </Box>
      </Box>
    </Scaffold>
  );
}
