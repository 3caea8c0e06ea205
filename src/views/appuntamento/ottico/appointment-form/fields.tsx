// The rows of the appointment form: each shows one value of the form state and writes back
// through one setter; the operator, service and studio rows open their pick sheets and load
// their lists once when first shown.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import { format, getDaysInMonth } from "date-fns";
import { it } from "date-fns/locale/it";
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import type { DialogContext } from "../../../../components/alert";
import { WheelPicker } from "../../../../components/wheel/wheel_picker";
import {
  AppointmentFormCubit,
  type AppointmentTimes,
  timesForEnd,
  timesForStart,
} from "../../../../cubit/appointment_form/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import { APPOINTMENT_STATUS_LABELS } from "../../../../interfaces/norbooking_appointments";
import { BottomSheetRoute } from "../../../../routing/bottom_sheet_route";
import { useScreenContext } from "../../../../routing/navigator";
import {
  BLACK,
  FORM_CAPTION_COLOR,
  FORM_FIELD_BORDER_COLOR,
  PLAIN_GREY_COLOR,
} from "../../../../themes/colors";
import { FIELD_HINT, FIELD_TEXT } from "../../../../themes/ink";
import { ServiceBottomSheet, StudioBottomSheet, UserBottomSheet } from "./sheets";

/** The frame of a field that opens a picker when tapped. */
const FIELD_BOX = {
  width: "100%",
  border: "1px solid",
  borderColor: FORM_FIELD_BORDER_COLOR,
  borderRadius: "4px",
  p: "12px 14px",
  fontSize: 16,
  minHeight: 48,
} as const;

/**
 * The caption is a plain box that is not tied to its control, which is why the rows also give
 * their control an `aria-label`.
 */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ fontWeight: 700, color: FORM_CAPTION_COLOR, fontSize: 14, mb: 0.5, mt: 1.5 }}>{children}</Box>
  );
}

/**
 * Only a null `text` brings up the placeholder, in the hint colour. An empty string counts as a
 * chosen value and is shown as such, leaving the field blank.
 */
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
      <ButtonBase aria-label={label} onClick={onTap} sx={{ ...FIELD_BOX, justifyContent: "space-between" }}>
        <Box component="span" sx={{ color: text === null ? FIELD_HINT : FIELD_TEXT }}>
          {text ?? placeholder}
        </Box>
        {loading && <CircularProgress size={18} />}
      </ButtonBase>
    </Box>
  );
}

/**
 * The options are the entries of `APPOINTMENT_STATUS_LABELS`: the key is what the form stores, the
 * label what is shown. The menu is rendered in place instead of in a portal on the page body.
 */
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
  // `void` drops the returned promise: React takes whatever an effect returns for its cleanup, and
  // that must be a function or undefined.
  useEffect(() => void form.refreshUser(), [form]);
  // Finds nothing while the list is still empty or when the held id is not in it; the row then
  // shows its placeholder even though the form has an id.
  const user = users.find((u) => u.id === userId);
  // A user found without a username gives an empty text, not null, so the placeholder does not
  // wrongly suggest that nobody is chosen.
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
  // The form keeps only the id, so the name appears once the list holding that id has arrived.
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

/**
 * Also follows the services, because whether a studio is asked for depends on the chosen service.
 * This changes the placeholder only: the sheet opens on a tap either way.
 */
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
  // With no service found, a studio is taken as needed. Once one is found, only an exact `true`
  // counts, so a missing or null `hasStudio` reads as "Non necessario".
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

/** The popup of the day and time pickers: from the bottom, as wide as the screen, 216 high. */
export const WHEEL_POPUP_HEIGHT = 216;
/**
 * Height of one wheel row: the five visible rows take 5 × 40 = 200, which fits into the popup's
 * 216.
 */
const WHEEL_ITEM = 40;
/** The time wheels' minutes: steps of 5. */
export const MINUTE_STEPS: readonly number[] = Object.freeze(Array.from({ length: 12 }, (_, i) => i * 5));
const HOURS: readonly number[] = Object.freeze(Array.from({ length: 24 }, (_, i) => i));
/**
 * Months count from 0, as in `Date`, so a month's position in the wheel is also its value.
 */
const MONTHS: readonly number[] = Object.freeze(Array.from({ length: 12 }, (_, i) => i));
const two = (n: number) => String(n).padStart(2, "0");

/** Shows wheels in a popup from the bottom; every movement is taken at once, a tap outside closes it. */
function showWheelPopup(context: DialogContext, label: string, wheels: () => ReactNode): void {
  // The route carries no result, since the wheels write to the form themselves. `wheels` is a
  // function so that its elements are created when the route builds, inside the popup, where they
  // can hold their own state and clean up when it closes.
  const route = new BottomSheetRoute<void>({
    builder: () => (
      <Box
        role="dialog"
        aria-label={label}
        sx={{
          height: WHEEL_POPUP_HEIGHT,
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 2,
          boxSizing: "border-box",
        }}
      >
        {wheels()}
      </Box>
    ),
  });
  void context.navigator.push(route);
}

/**
 * `index` is passed on as the picker's initial position. `onIndex` reports a position in `items`,
 * not a value, so the caller has to look the value up in the same list it passed in.
 */
function Wheel({
  label,
  items,
  index,
  text,
  onIndex,
  onSettled,
}: {
  label: string;
  items: readonly number[];
  index: number;
  text: (value: number) => string;
  onIndex: (index: number) => void;
  onSettled?: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <WheelPicker
        label={label}
        items={items}
        itemExtent={WHEEL_ITEM}
        visibleItems={5}
        magnification={1.15}
        band={PLAIN_GREY_COLOR}
        initialIndex={index}
        itemLabel={(value) => text(value)}
        onSelectedItemChanged={onIndex}
        onSettled={onSettled}
        renderItem={(value) => <span>{text(value)}</span>}
      />
    </Box>
  );
}

/** The day wheels (day, month, year) on the start, which keeps its hour and minute. */
function DayWheels() {
  const form = useHolder(AppointmentFormCubit);
  const start = useHolderState(AppointmentFormCubit, (s) => s.startTime);
  const year = start.getFullYear();
  // Ten years either side of the held one, which is therefore at index 10: for 2027 the list runs
  // from 2017 to 2037.
  const years = Array.from({ length: 21 }, (_, i) => year - 10 + i);
  const days = Array.from({ length: getDaysInMonth(start) }, (_, i) => i + 1);
  // Takes a month counted from 0. The day is cut to the length of the target month, because `Date`
  // would otherwise roll over: 31 January moved to February 2027 becomes the 28th, not 3 March.
  const pick = (y: number, m: number, d: number) => {
    // Read from the form at the moment of the call, not from the last render, so quick movements
    // of two wheels build on each other.
    const held = form.state.startTime;
    const day = Math.min(d, getDaysInMonth(new Date(y, m, 1)));
    const picked = new Date(y, m, day, held.getHours(), held.getMinutes());
    console.log(`newDateTime ${format(picked, "yyyy-MM-dd HH:mm")}`);
    // Unlike the time wheels, a day goes to the form on each movement, without waiting for the
    // wheel to rest.
    form.setStartTime(picked);
  };
  // The keys recreate a wheel when its list changes. Another month or year gives a new day wheel
  // with the right number of days, and another year gives a new year wheel centred on it: after a
  // move from 2027 to 2028 the list starts at 2018 and index 10 is 2028 again.
  return (
    <>
      <Wheel
        key={`${year}-${start.getMonth()}`}
        label="Giorno"
        items={days}
        index={start.getDate() - 1}
        text={two}
        onIndex={(i) => {
          const held = form.state.startTime;
          pick(held.getFullYear(), held.getMonth(), days[i]!);
        }}
      />
      <Wheel
        label="Mese"
        items={MONTHS}
        index={start.getMonth()}
        text={(m) => format(new Date(2000, m, 1), "MMMM", { locale: it })}
        onIndex={(i) => {
          // A day shortened by `pick` is not remembered: from 31 January through February 2027 to
          // March, the result is 28 March.
          const held = form.state.startTime;
          pick(held.getFullYear(), MONTHS[i]!, held.getDate());
        }}
      />
      <Wheel
        key={`years-${years[0]}`}
        label="Anno"
        items={years}
        index={10}
        text={String}
        onIndex={(i) => {
          // The same cut applies to leap days: 29 February 2028 moved to 2027 becomes the 28th.
          const held = form.state.startTime;
          pick(years[i]!, held.getMonth(), held.getDate());
        }}
      />
    </>
  );
}

/**
 * The times a turning wheel points at, before it comes to rest: the fields show them while the
 * form still holds the times it had. None while no wheel turns.
 */
const turning = (() => {
  // Held outside the components because the wheels live in the popup's route while the fields that
  // show these times are in the form.
  let times: AppointmentTimes | null = null;
  const listeners = new Set<() => void>();
  return {
    // Has to return the same object until `set` is called: `useSyncExternalStore` compares
    // snapshots by identity, and a new object on each call would make it render without end.
    get: (): AppointmentTimes | null => times,
    set(next: AppointmentTimes | null) {
      // Assigned before the listeners run, since they read the value back through `get`.
      times = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      // The function returned ends the subscription; `void` hides the boolean that `delete` gives.
      return () => void listeners.delete(listener);
    },
  };
})();

/** The start and end the fields show: those of a turning wheel, else the form's. */
function useShownTimes(): { readonly startTime: Date; readonly endTime: Date } {
  // The two methods can be passed without their object because they use the enclosing variables
  // and not `this`.
  const pointed = useSyncExternalStore(turning.subscribe, turning.get);
  const startTime = useHolderState(AppointmentFormCubit, (s) => s.startTime);
  const endTime = useHolderState(AppointmentFormCubit, (s) => s.endTime);
  // The pair is taken as a whole, so when a turning start also shifts the end, both fields show
  // times that belong together.
  return pointed ?? { startTime, endTime };
}

/** The hours the clock shows on a day: all 24, but for the hour skipped when the clocks go forward. */
export function hoursOfDay(day: Date): readonly number[] {
  // `Date` moves an hour that does not exist to one that does, so the hour read back differs and
  // is dropped. Where the clocks jump from 2 to 3 on 28 March 2027, 2 reads back as 3 and 23 hours
  // remain. An hour that happens twice in autumn is listed once.
  return HOURS.filter(
    (h) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, 0).getHours() === h,
  );
}

/**
 * The hour and minute wheels (minutes in steps of 5) on a time the form holds. The fields follow
 * every turn; the form takes the time a wheel comes to rest on, so the rule of an end before the
 * start applies to that time alone, not to each one passed on the way.
 */
function TimeWheels({ which }: { which: "start" | "end" }) {
  const form = useHolder(AppointmentFormCubit);
  const value = useHolderState(AppointmentFormCubit, (s) => (which === "start" ? s.startTime : s.endTime));
  // Both times are placed on the start's day.
  const day = useHolderState(AppointmentFormCubit, (s) => s.startTime);
  // Positions and hours can differ, so hours are always looked up in this list: on a day without
  // hour 2, hour 3 is at index 2.
  const hours = hoursOfDay(day);
  /** The time the wheels point at and the form has not taken yet. */
  const pending = useRef<Date | null>(null);
  // Prefers the time not yet taken, so that one wheel sees the other's movement: with the hours
  // turned to 15 and still moving, setting the minutes to 30 gives 15:30 and not the old hour with
  // 30.
  const pointed = () => pending.current ?? (which === "start" ? form.state.startTime : form.state.endTime);
  // Runs on each step of a wheel and leaves the form alone: it notes the picked time and publishes
  // the resulting start and end for the fields to show.
  const point = (h: number, m: number) => {
    // The end is placed on the start's day too, so only its hour and minute come from the wheels.
    const on = form.state.startTime;
    const picked = new Date(on.getFullYear(), on.getMonth(), on.getDate(), h, m);
    pending.current = picked;
    // Works out both times from the form's present state and the picked one, so the fields already
    // show how the other time would follow.
    turning.set(which === "start" ? timesForStart(form.state, picked) : timesForEnd(form.state, picked));
  };
  // A ref renewed on each render, because the cleanup below is registered only once and would
  // otherwise keep calling the function of the first render.
  const take = useRef(() => {});
  take.current = () => {
    const picked = pending.current;
    // Nothing is pending if no wheel has moved or the time was already taken, for example when the
    // popup closes after the wheel has settled; the form is then left as it is.
    if (picked === null) return;
    // Cleared before the form is written, so that a second call for the same movement does
    // nothing.
    pending.current = null;
    // Without this the fields would go on showing the pointed times instead of the form's.
    turning.set(null);
    if (which === "start") form.setStartTime(picked);
    else form.setEndTime(picked);
  };
  // A popup closed while a wheel still turns keeps the time it shows.
  useEffect(() => () => take.current(), []);
  // Minutes are rounded down to a step: 10:37 opens with the minute wheel on 35, and turning the
  // hour to 11 then gives 11:35. The form itself keeps 10:37 until a wheel is turned. An hour
  // missing from the day's list starts the wheel at its first row.
  return (
    <>
      <Wheel
        label="Ore"
        items={hours}
        index={Math.max(0, hours.indexOf(value.getHours()))}
        text={two}
        onIndex={(i) => point(hours[i]!, Math.floor(pointed().getMinutes() / 5) * 5)}
        onSettled={() => take.current()}
      />
      <Box sx={{ fontSize: 20, fontWeight: 700 }}>:</Box>
      <Wheel
        label="Minuti"
        items={MINUTE_STEPS}
        index={Math.floor(value.getMinutes() / 5)}
        text={two}
        onIndex={(i) => point(pointed().getHours(), MINUTE_STEPS[i]!)}
        onSettled={() => take.current()}
      />
    </>
  );
}

/** A field that shows a value and opens its wheel popup when tapped. */
function WheelField({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <Box sx={{ flex: 1 }}>
      <FieldLabel>{label}</FieldLabel>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{ ...FIELD_BOX, justifyContent: "flex-start", color: BLACK }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}

/**
 * Opens the day wheels, which change the form directly, so the date shown here follows them while
 * the popup is still open.
 */
export function DateField() {
  const context = useScreenContext();
  const start = useShownTimes().startTime;
  return (
    <WheelField
      label="Data"
      text={format(start, "dd/MM/yyyy")}
      onTap={() => showWheelPopup(context, "Scegli la data", () => <DayWheels />)}
    />
  );
}

/**
 * Reads the shown times and not the form's, so the field follows a wheel that has not come to rest
 * yet.
 */
export function StartTime() {
  const context = useScreenContext();
  const start = useShownTimes().startTime;
  return (
    <WheelField
      label="Inizio"
      text={format(start, "HH:mm")}
      onTap={() => showWheelPopup(context, "Scegli l'ora di inizio", () => <TimeWheels which="start" />)}
    />
  );
}

/**
 * Can change while the start's wheels turn as well, since the published pair always contains an
 * end.
 */
export function EndTime() {
  const context = useScreenContext();
  const end = useShownTimes().endTime;
  return (
    <WheelField
      label="Fine"
      text={format(end, "HH:mm")}
      onTap={() => showWheelPopup(context, "Scegli l'ora di fine", () => <TimeWheels which="end" />)}
    />
  );
}

/**
 * A null value is passed to the input as an empty string: React would treat null as an
 * uncontrolled field, and the text on screen could then drift from the form.
 */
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
        slotProps={{ htmlInput: { "aria-label": label, style: { fontSize: 18, color: BLACK } } }}
      />
    </Box>
  );
}

/**
 * The setter is called only if the text differs from the held name, with null counting as empty,
 * so a change event that brings no new text does not reach the form.
 */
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

/**
 * The same check as for the name: an empty text on a null surname leaves it null instead of
 * storing an empty string.
 */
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

/**
 * Each change goes straight to the form, with no comparison to the held value; the `email` type
 * alone does not stop an incomplete address from being stored while it is typed.
 */
export function Email() {
  const form = useHolder(AppointmentFormCubit);
  const email = useHolderState(AppointmentFormCubit, (s) => s.email);
  return <TextRow label="Email" type="email" value={email} onChange={(t) => form.setEmail(t)} />;
}

/**
 * The `tel` type only suggests a suitable keyboard; browsers do not restrict the characters, so
 * the form receives the text just as typed.
 */
export function Telephone() {
  const form = useHolder(AppointmentFormCubit);
  const telephone = useHolderState(AppointmentFormCubit, (s) => s.telephone);
  return <TextRow label="Telefono" type="tel" value={telephone} onChange={(t) => form.setTelephone(t)} />;
}
