// The rows of the recap, one per step before it, with the texts the booking choices give them. The modify
// summary shows the same rows.
import type { SvgIconComponent } from "@mui/icons-material";
import { format } from "date-fns";
import { it } from "date-fns/locale/it";
import type { AppointmentState } from "../../../cubit/appointment/state";
import { STEP_ICONS, type StepName, stepNamesFor } from "../steps/step-names";

export interface RecapRow {
  /** The row's step, counting from 1. */
  readonly step: number;
  readonly name: Exclude<StepName, "recap">;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly value: string;
  readonly secondText: string | null;
}

/** "mercoledì 16 dicembre 2026 alle 9:30". */
export function whenText(date: Date): string {
  return `${format(date, "EEEE dd MMMM yyyy", { locale: it })} alle ${format(date, "H:mm", { locale: it })}`;
}

/** The rows in the order of the steps: shop, service, professional (when customers choose one), day and hour. */
export function recapRows(
  state: Pick<AppointmentState, "pdvName" | "pdvAddress" | "service" | "user" | "date" | "layout">,
  names: readonly StepName[] = stepNamesFor(state.layout),
): RecapRow[] {
  const rows: RecapRow[] = [];
  names.forEach((name, index) => {
    const step = index + 1;
    const icon = STEP_ICONS[name];
    switch (name) {
      case "point-of-sale":
        rows.push({
          step,
          name,
          icon,
          title: "Dove",
          value: state.pdvName ?? "",
          secondText: state.pdvAddress ?? "",
        });
        break;
      case "service":
        rows.push({
          step,
          name,
          icon,
          title: "Tipo appuntamento",
          value: state.service?.name ?? "",
          secondText: null,
        });
        break;
      case "user":
        rows.push({
          step,
          name,
          icon,
          title: "Con chi",
          value: `${state.user.name} ${state.user.surname ?? ""}`,
          secondText: null,
        });
        break;
      case "when":
        rows.push({ step, name, icon, title: "Quando", value: whenText(state.date), secondText: null });
        break;
      default:
        break;
    }
  });
  return rows;
}
