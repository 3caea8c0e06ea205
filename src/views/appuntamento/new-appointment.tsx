// The booking stepper: a new appointment step by step (shop, service, professional when customers choose
// one, day and hour, recap), or one part of an appointment being modified, from the step it was opened at.
import { useLayoutEffect, useState } from "react";
import { AppointmentCubit } from "../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { useBackHandler } from "../../routing/navigator";
import { Recap } from "./recap/main";
import { CustomStepper } from "./steps/custom-stepper";
import { PointOfSales } from "./steps/point-of-sales";
import { Services } from "./steps/services";
import { clampStep, type StepName, stepNamesFor } from "./steps/step-names";
import { Users } from "./steps/users";
import { When } from "./steps/when/main";

export const NEW_APPOINTMENT_ROUTE = "/new-appointment";

export interface AppointmentStepsProps {
  /** The step to open at, counting from 1 (the modify summary's rows); the first when not given. */
  readonly initialStep?: number | null;
}

function StepContent({
  name,
  onStepChange,
  stepNames,
}: {
  name: StepName;
  onStepChange: (step: number) => void;
  stepNames: readonly StepName[];
}) {
  const pointOfSaleId = useHolderState(AppointmentCubit, (s) => s.pointOfSaleId ?? "");
  const serviceId = useHolderState(AppointmentCubit, (s) => s.service?.id ?? "");
  const userId = useHolderState(AppointmentCubit, (s) => s.user.id ?? "");
  switch (name) {
    case "point-of-sale":
      return <PointOfSales />;
    case "service":
      return <Services pointOfSaleId={pointOfSaleId} />;
    case "user":
      return <Users serviceId={serviceId} pointOfSaleId={pointOfSaleId} />;
    case "when":
      return <When serviceId={serviceId} userId={userId} pointOfSaleId={pointOfSaleId} />;
    default:
      return <Recap onStepChange={onStepChange} stepNames={stepNames} />;
  }
}

/**
 * Opened by "/new-appointment" without an initial step, and pushed by the modify summary with one. A new
 * appointment (no `appointmentId` in the booking) starts from cleared choices; a modification keeps them.
 * The steps are fixed when the screen opens.
 */
export function AppointmentSteps({ initialStep }: AppointmentStepsProps) {
  const cubit = useHolder(AppointmentCubit);
  const [stepNames] = useState(() => stepNamesFor(cubit.state.layout));
  const [currentStep, setCurrentStep] = useState(() => clampStep(initialStep, stepNames.length));
  const [ready, setReady] = useState(false);

  useLayoutEffect(() => {
    if (cubit.state.appointmentId === "") cubit.ressetAppointment();
    setReady(true);
  }, [cubit]);

  // The system back goes one step back, down to the step the screen was opened at; from
  // there it leaves the screen. The header's arrow keeps its own way out.
  const [firstStep] = useState(currentStep);
  useBackHandler(() => {
    if (currentStep <= firstStep) return false;
    setCurrentStep(clampStep(currentStep - 1, stepNames.length));
    return true;
  });

  if (!ready) return null;
  const onStepChange = (step: number) => setCurrentStep(clampStep(step, stepNames.length));
  const name = stepNames[currentStep - 1]!;
  return (
    <CustomStepper
      currentStep={currentStep}
      onStepChange={onStepChange}
      stepNames={stepNames}
      content={<StepContent key={name} name={name} onStepChange={onStepChange} stepNames={stepNames} />}
    />
  );
}
