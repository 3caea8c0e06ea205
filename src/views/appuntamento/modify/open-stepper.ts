// Opens the booking stepper over the modify summary, at one step.
import { createElement } from "react";
import type { NavigatorState } from "../../../routing/navigator";
import { PageRoute } from "../../../routing/page_route";
import { AppointmentSteps, NEW_APPOINTMENT_ROUTE } from "../new-appointment";

/** Pushes the stepper as a new page, `step` (counting from 1) current. */
export function openStepperAt(navigator: NavigatorState, step: number): void {
  void navigator.push(
    new PageRoute({
      builder: () => createElement(AppointmentSteps, { initialStep: step }),
      settings: { name: NEW_APPOINTMENT_ROUTE },
    }),
  );
}
