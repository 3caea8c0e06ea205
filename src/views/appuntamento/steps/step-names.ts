// The steps of the booking stepper, in order, with their indicator icons.
import type { SvgIconComponent } from "@mui/icons-material";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Check from "@mui/icons-material/Check";
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import RemoveRedEye from "@mui/icons-material/RemoveRedEye";
import type { LayoutNorBooking } from "../../../interfaces/layout_norbooking";

export type StepName = "point-of-sale" | "service" | "user" | "when" | "recap";

export const ALL_STEPS: readonly StepName[] = Object.freeze([
  "point-of-sale",
  "service",
  "user",
  "when",
  "recap",
]);

export const STEP_ICONS: Readonly<Record<StepName, SvgIconComponent>> = Object.freeze({
  "point-of-sale": LocationOn,
  service: RemoveRedEye,
  user: Person,
  when: CalendarMonth,
  recap: Check,
});

/** The steps for the booking limits: the professional's only when customers may choose one. */
export function stepNamesFor(layout: LayoutNorBooking): readonly StepName[] {
  return layout.isUserSelectable === true ? ALL_STEPS : ALL_STEPS.filter((name) => name !== "user");
}

/** The 1-based number of a step in a list of steps; the last step for a name not in it. */
export function stepNumberOf(names: readonly StepName[], name: StepName): number {
  const index = names.indexOf(name);
  return index < 0 ? names.length : index + 1;
}

/** A step number kept between 1 and the number of steps. */
export function clampStep(step: number | null | undefined, count: number): number {
  if (step == null || !Number.isFinite(step)) return 1;
  return Math.min(Math.max(1, Math.trunc(step)), Math.max(1, count));
}
