// The rows of the modify summary: one per step before the recap, with the texts the recap
// shows for it.
import type { SvgIconComponent } from "@mui/icons-material";
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import type { AppointmentState } from "../../../cubit/appointment/state";
import { STEP_ICONS } from "../steps/step-names";

export interface SummaryRow {
  readonly step: number;
  readonly name: "point-of-sale" | "service" | "user" | "when";
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly value: string;
  readonly secondText: string | null;
}

/** "EEEE dd MMMM yyyy alle H:mm" of the chosen day and hour, in Italian. */
export function whenText(date: Date): string {
  return `${format(date, "EEEE dd MMMM yyyy", { locale: it })} alle ${format(date, "H:mm", { locale: it })}`;
}

/**
 * The rows in the stepper's order, numbered from 1: shop, service, professional (only when
 * customers choose one) and day and hour.
 */
export function summaryRows(state: AppointmentState): SummaryRow[] {
  const rows: Omit<SummaryRow, "step">[] = [
    {
      name: "point-of-sale",
      icon: STEP_ICONS["point-of-sale"],
      title: "Dove",
      value: state.pdvName ?? "",
      secondText: state.pdvAddress ?? "",
    },
    {
      name: "service",
      icon: STEP_ICONS.service,
      title: "Tipo appuntamento",
      value: state.service?.name ?? "",
      secondText: null,
    },
  ];
  if (state.layout.isUserSelectable) {
    rows.push({
      name: "user",
      icon: STEP_ICONS.user,
      title: "Con chi",
      value: `${state.user.name ?? ""} ${state.user.surname ?? ""}`,
      secondText: null,
    });
  }
  rows.push({
    name: "when",
    icon: STEP_ICONS.when,
    title: "Quando",
    value: whenText(state.date),
    secondText: null,
  });
  return rows.map((row, i) => ({ ...row, step: i + 1 }));
}

/** The recap's step: one after the rows. */
export function recapStep(state: AppointmentState): number {
  return summaryRows(state).length + 1;
}
