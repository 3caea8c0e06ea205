// The rows of the appointment form: each shows one value of the form state and writes back
// through one setter; the operator, service and studio rows open their pick sheets and load
// their lists once when first shown.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { grey } from "@mui/material/colors";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import { format } from "date-fns";
import { type ReactNode, useEffect } from "react";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import { APPOINTMENT_STATUS_LABELS } from "../../../../interfaces/norbooking_appointments";
import { useScreenContext } from "../../../../routing/navigator";
import { FIELD_HINT, FIELD_TEXT } from "../../../../themes/ink";
import { ServiceBottomSheet, StudioBottomSheet, UserBottomSheet } from "./sheets";

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, color: grey[600], fontSize: 14, mb: 0.5, mt: 1.5 }}>{children}</Box>;
}

function PickField({
  label,
  text,
  placeholder,
  loading,
  onTap,
}: {
  label: string;
  text: string | null;
  placeholder: string;
  loading: boolean;
  onTap: () => void;
}) {
  return (
    <Box>
      <FieldLabel>{label}</FieldLabel>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          width: "100%",
          justifyContent: "space-between",
          border: "1px solid",
          borderColor: grey[400],
          borderRadius: "4px",
          p: "12px 14px",
          fontSize: 16,
          minHeight: 48,
        }}
      >
        <Box component="span" sx={{ color: text === null ? FIELD_HINT : FIELD_TEXT }}>
          {text ?? placeholder}
        </Box>
        {loading && <CircularProgress size={18} />}
      </ButtonBase>
    </Box>
  );
}

export function Status() {
  const form = useHolder(AppointmentFormCubit);
  const status = useHolderState(AppointmentFormCubit, (s) => s.status);
  return (
    <Box>
      <FieldLabel>Stato</FieldLabel>
      <Select
        fullWidth
        value={status}
        onChange={(event) => form.setStatus(String(event.target.value))}
        inputProps={{ "aria-label": "Stato" }}
        MenuProps={{ disablePortal: true }}
      >
        {Object.entries(APPOINTMENT_STATUS_LABELS).map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export function User() {
  const context = useScreenContext();
  const form = useHolder(AppointmentFormCubit);
  const users = useHolderState(AppointmentFormCubit, (s) => s.users);
  const userId = useHolderState(AppointmentFormCubit, (s) => s.userId);
  const loading = useHolderState(AppointmentFormCubit, (s) => s.usersLoading);
  useEffect(() => void form.refreshUser(), [form]);
  const user = users.find((u) => u.id === userId);
  return (
    <PickField
      label="Utenti"
      text={user ? (user.username ?? "") : null}
      placeholder="Seleziona un utente"
      loading={loading}
      onTap={() => void UserBottomSheet.show(context)}
    />
  );
}

export function Service() {
  const context = useScreenContext();
  const form = useHolder(AppointmentFormCubit);
  const services = useHolderState(AppointmentFormCubit, (s) => s.services);
  const serviceId = useHolderState(AppointmentFormCubit, (s) => s.serviceId);
  const loading = useHolderState(AppointmentFormCubit, (s) => s.servicesLoading);
  useEffect(() => void form.refreshService(), [form]);
  const service = services.find((s) => s.id === serviceId);
  return (
    <PickField
      label="Tipo appuntamento"
      text={service ? service.name : null}
      placeholder="Seleziona un tipo di appuntamento"
      loading={loading}
      onTap={() => void ServiceBottomSheet.show(context)}
    />
  );
}

export function Studio() {
  const context = useScreenContext();
  const form = useHolder(AppointmentFormCubit);
  const studios = useHolderState(AppointmentFormCubit, (s) => s.studios);
  const studioId = useHolderState(AppointmentFormCubit, (s) => s.studioId);
  const services = useHolderState(AppointmentFormCubit, (s) => s.services);
  const serviceId = useHolderState(AppointmentFormCubit, (s) => s.serviceId);
  const loading = useHolderState(AppointmentFormCubit, (s) => s.studiosLoading);
  useEffect(() => void form.refreshStudio(), [form]);
  const studio = studios.find((s) => s.id === studioId);
  const service = services.find((s) => s.id === serviceId);
  const needed = service === undefined || service.hasStudio === true;
  return (
    <PickField
      label="Studio"
      text={studio ? studio.name : null}
      placeholder={needed ? "Seleziona uno studio" : "Non necessario"}
      loading={loading}
      onTap={() => void StudioBottomSheet.show(context)}
    />
  );
}

/** A day at another day's hour and minute. */
function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

export function DateField() {
  const form = useHolder(AppointmentFormCubit);
  const start = useHolderState(AppointmentFormCubit, (s) => s.startTime);
  return (
    <Box>
      <FieldLabel>Data</FieldLabel>
      <TextField
        fullWidth
        type="date"
        value={format(start, "yyyy-MM-dd")}
        onChange={(event) => {
          const [y, m, d] = event.target.value.split("-").map(Number);
          if (!y || !m || !d) return;
          const picked = atTimeOf(new Date(y, m - 1, d), start);
          console.log(`newDateTime ${format(picked, "yyyy-MM-dd HH:mm")}`);
          form.setStartTime(picked);
        }}
        slotProps={{ htmlInput: { "aria-label": "Data" } }}
      />
      <Box sx={{ fontSize: 13, color: grey[700] }}>{format(start, "dd/MM/yyyy")}</Box>
    </Box>
  );
}

function TimeField({
  label,
  value,
  onPick,
}: {
  label: string;
  value: Date;
  onPick: (h: number, m: number) => void;
}) {
  return (
    <Box sx={{ flex: 1 }}>
      <FieldLabel>{label}</FieldLabel>
      <TextField
        fullWidth
        type="time"
        value={format(value, "HH:mm")}
        onChange={(event) => {
          const [h, m] = event.target.value.split(":").map(Number);
          if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return;
          onPick(h, m);
        }}
        slotProps={{ htmlInput: { "aria-label": label, step: 300 } }}
      />
    </Box>
  );
}

export function StartTime() {
  const form = useHolder(AppointmentFormCubit);
  const start = useHolderState(AppointmentFormCubit, (s) => s.startTime);
  return (
    <TimeField
      label="Inizio"
      value={start}
      onPick={(h, m) =>
        form.setStartTime(new Date(start.getFullYear(), start.getMonth(), start.getDate(), h, m))
      }
    />
  );
}

export function EndTime() {
  const form = useHolder(AppointmentFormCubit);
  const start = useHolderState(AppointmentFormCubit, (s) => s.startTime);
  const end = useHolderState(AppointmentFormCubit, (s) => s.endTime);
  return (
    <TimeField
      label="Fine"
      value={end}
      // The end is placed on the start's day.
      onPick={(h, m) =>
        form.setEndTime(new Date(start.getFullYear(), start.getMonth(), start.getDate(), h, m))
      }
    />
  );
}

function TextRow({
  label,
  value,
  hint,
  type,
  onChange,
}: {
  label: string;
  value: string | null;
  hint?: string;
  type?: string;
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ flex: 1 }}>
      <FieldLabel>{label}</FieldLabel>
      <TextField
        fullWidth
        type={type}
        placeholder={hint}
        value={value ?? ""}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": label, style: { fontSize: 18, color: "#000000" } } }}
      />
    </Box>
  );
}

export function Name() {
  const form = useHolder(AppointmentFormCubit);
  const name = useHolderState(AppointmentFormCubit, (s) => s.name);
  return (
    <TextRow
      label="Nome"
      hint="Es: Mario"
      value={name}
      onChange={(t) => t !== (name ?? "") && form.setName(t)}
    />
  );
}

export function Surname() {
  const form = useHolder(AppointmentFormCubit);
  const surname = useHolderState(AppointmentFormCubit, (s) => s.surname);
  return (
    <TextRow
      label="Cognome"
      hint="Es: Rossi"
      value={surname}
      onChange={(t) => t !== (surname ?? "") && form.setSurname(t)}
    />
  );
}

export function Email() {
  const form = useHolder(AppointmentFormCubit);
  const email = useHolderState(AppointmentFormCubit, (s) => s.email);
  return <TextRow label="Email" type="email" value={email} onChange={(t) => form.setEmail(t)} />;
}

export function Telephone() {
  const form = useHolder(AppointmentFormCubit);
  const telephone = useHolderState(AppointmentFormCubit, (s) => s.telephone);
  return <TextRow label="Telefono" type="tel" value={telephone} onChange={(t) => form.setTelephone(t)} />;
}
