// The frame of the booking stepper: the header, a row of step circles, the current step's content and its
// confirm button, with the side menu and the bottom bar.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { Fragment, type ReactNode } from "react";
import { BarraNavigazione } from "../../../components/barra-navigazione";
import { DefaultHeader } from "../../../components/header";
import { MenuLaterale } from "../../../components/menu-laterale";
import { Scaffold } from "../../../components/scaffold";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolderState } from "../../../cubit/hooks";
import { card } from "../../../style/card";
import { STEPPER_GREY_COLOR, WHITE } from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";
import { getButton } from "./step-button";
import { STEP_ICONS, type StepName } from "./step-names";

/**
 * Lays out the booking steps without keeping a step of its own: the current number comes in as a
 * prop, and a change goes out through `onStepChange`, which both the circles and the confirm
 * button receive. Steps count from 1 while `stepNames` is indexed from 0, so the code shifts by
 * one wherever the two meet. The labels serve as accessible names of the circles, which show just
 * an icon, and the Record type makes a new step name fail to compile until it has a label.
 */
const STEP_LABELS: Readonly<Record<StepName, string>> = {
  "point-of-sale": "Centro ottico",
  service: "Tipo appuntamento",
  user: "Professionista",
  when: "Giorno e orario",
  recap: "Riepilogo",
};

export interface CustomStepperProps {
  /**
   * Counted from 1: with five names, 3 stands for `stepNames[2]`.
   */
  readonly currentStep: number;
  readonly onStepChange: (step: number) => void;
  readonly content: ReactNode;
  /**
   * The order sets the order of the circles. The names must be unique, as they serve as React
   * keys, and the list must not be empty, as the last one is the fallback.
   */
  readonly stepNames: readonly StepName[];
}

/**
 * Draws a line before each circle but the first, hidden from screen readers so that only the
 * circles are announced. Circles of the current and later steps stay focusable, yet a click on
 * them does nothing.
 */
function StepIndicator({ currentStep, onStepChange, stepNames }: Omit<CustomStepperProps, "content">) {
  const theme = useTheme();
  return (
    <Box
      component="ol"
      aria-label="Passaggi"
      sx={{ display: "flex", alignItems: "center", listStyle: "none", m: 0, p: "4px 0 10px" }}
    >
      {stepNames.map((name, index) => {
        const step = index + 1;
        const Icon = STEP_ICONS[name];
        // Includes the current step: at step 3 of 5, circles 1 to 3 take the primary colour and 4
        // and 5 stay grey.
        const reached = step <= currentStep;
        return (
          <Fragment key={name}>
            {index > 0 && (
              <Box
                component="li"
                aria-hidden
                sx={{ flex: 1, height: "1px", backgroundColor: STEPPER_GREY_COLOR, mx: "4px" }}
              />
            )}
            <Box component="li" sx={{ display: "flex" }}>
              <ButtonBase
                aria-label={`${step}. ${STEP_LABELS[name]}`}
                aria-current={step === currentStep ? "step" : undefined}
                onClick={() => {
                  // Only an earlier step can be gone back to.
                  if (step < currentStep) onStepChange(step);
                }}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: "50%",
                  backgroundColor: reached ? theme.palette.primary.main : STEPPER_GREY_COLOR,
                  color: readableOn(reached ? theme.palette.primary.main : STEPPER_GREY_COLOR, WHITE, "icon"),
                }}
              >
                <Icon sx={{ fontSize: 22 }} />
              </ButtonBase>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}

/**
 * The nested flex boxes set `minHeight: 0` so that the content area can become smaller than its
 * content and scroll by itself, which keeps the circles and the confirm button in view.
 */
export function CustomStepper({ currentStep, onStepChange, content, stepNames }: CustomStepperProps) {
  // An empty id means that a new appointment is being created; it decides the header's title.
  const modifying = useHolderState(AppointmentCubit, (s) => s.appointmentId !== "");
  // Picks the path handed to the header: the appointment list when there is something to list,
  // otherwise the home page.
  const hasAppointments = useHolderState(AppointmentCubit, (s) => s.appointments.length > 0);
  // A number outside the list falls back to the last step: with five names, both 6 and 0 index
  // nothing and give the fifth. The name chosen here marks the content and selects the button.
  const name = stepNames[currentStep - 1] ?? stepNames[stepNames.length - 1]!;
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo(
        modifying ? "Modifica appuntamento" : "Crea appuntamento",
        hasAppointments ? "/prenota" : "/home",
      )}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box
        sx={{
          ...card,
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
        }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            backgroundColor: WHITE,
            borderRadius: "10px",
            p: "10px",
          }}
        >
          <StepIndicator currentStep={currentStep} onStepChange={onStepChange} stepNames={stepNames} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-step={name}>
            {content}
          </Box>
        </Box>
        <Box sx={{ mt: "10px" }}>{getButton(name, currentStep, onStepChange, stepNames)}</Box>
      </Box>
    </Scaffold>
  );
}
