// The confirm button of each step. The shared button runs on every press, so each action checks again
// whether its step is done; a press while the step's own work runs is ignored.
import { useEffect, useRef } from "react";
import { getPDVFromExternalCode } from "../../../api/pdv";
import { Alert } from "../../../components/alert";
import { Button } from "../../../components/button";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../../cubit/hooks";
import { useScreenContext } from "../../../routing/navigator";
import { saveAppointment } from "../recap/manage-appointment";
import { type StepName, stepNumberOf } from "./step-names";
import { isHourChosen } from "./when/window";

/**
 * Shown when the shop lookup answers with an empty id; the step then stays as it is and the button
 * can be pressed again.
 */
export const NO_SERVICE_TEXT =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

export interface StepButtonProps {
  readonly name: StepName;
  /** The step number of this button's step. */
  readonly step: number;
  readonly onStepChange: (step: number) => void;
  readonly stepNames: readonly StepName[];
}

/**
 * Rendering uses the state of the last render, while the press handlers read `cubit.state` anew,
 * so a press judges the booking as it stands at that moment.
 */
export function StepButton({ name, step, onStepChange, stepNames }: StepButtonProps) {
  const cubit = useHolder(AppointmentCubit);
  const context = useScreenContext();
  const state = useHolderState(AppointmentCubit);
  // A ref and not a state: it changes at once, so a second press before the next render already
  // sees it.
  const busy = useRef(false);
  // The effect sets it to true again because React's strict mode runs effect, cleanup and effect
  // on the same refs; the initial value alone would leave it false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Steps count from 1: from the service step, number 2, this asks for 3, which is the
  // professional's step when customers may choose one and the day-and-hour step otherwise.
  const next = () => onStepChange(step + 1);
  const selectable = state.layout.isUserSelectable === true;

  // The `finally` frees the button after a failure or an early return too; without it one failed
  // press would block the step until it is mounted again.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  switch (name) {
    case "point-of-sale": {
      const code = state.pdvExternalCode;
      return (
        <Button
          type="primary"
          text="Conferma e scegli l'appuntamento"
          disabled={code === null}
          onPressed={() =>
            void run(async () => {
              const chosen = cubit.state.pdvExternalCode;
              if (chosen === null) return;
              const id = await getPDVFromExternalCode(chosen);
              // Another shop chosen meanwhile, or the stepper left: this answer is no longer wanted.
              if (!live.current || cubit.state.pdvExternalCode !== chosen) return;
              if (id === "") {
                void new Alert({
                  title: "Attenzione",
                  message: NO_SERVICE_TEXT,
                  buttonText: "Chiudi",
                  context,
                }).showAlert();
                return;
              }
              // Read before the new id is stored, so the comparison below works on the booking as
              // it was before this confirmation.
              const booking = cubit.state;
              cubit.setSelectedPointOfSaleId(id);
              // A modification in another shop where customers do not choose: the shop's service picks one.
              if (booking.appointmentId !== "" && !selectable && id !== booking.bookedPointOfSaleId) {
                cubit.resetSelectedUser();
              }
              next();
            })
          }
        />
      );
    }
    case "service":
      return (
        <Button
          type="primary"
          text={selectable ? "Conferma e scegli il professionista" : "Conferma e scegli la data"}
          disabled={state.service === null}
          onPressed={() => {
            if (cubit.state.service !== null) next();
          }}
        />
      );
    // Nothing to check here: having no preference is a valid choice, so the button is never
    // disabled.
    case "user":
      return <Button type="primary" text="Conferma e scegli la data" onPressed={next} />;
    case "when":
      return (
        <Button
          type="primary"
          text="Conferma e vai al riepilogo"
          disabled={!isHourChosen(state.date)}
          onPressed={() => {
            // A day alone sits at 00:00 and does not count as an hour; 09:30 on that day does.
            if (isHourChosen(cubit.state.date)) next();
          }}
        />
      );
    default:
      return (
        <Button
          type="primary"
          text="Conferma"
          onPressed={() =>
            void run(() =>
              saveAppointment(context, onStepChange, { whenStep: stepNumberOf(stepNames, "when") }),
            )
          }
        />
      );
  }
}

/** The confirm button of a step. */
export function getButton(
  name: StepName,
  step: number,
  onStepChange: (step: number) => void,
  stepNames: readonly StepName[],
) {
  // The key gives each step its own instance: a step change starts with a fresh `busy`, and the
  // old instance's cleanup discards a shop answer still on its way.
  return <StepButton key={name} name={name} step={step} onStepChange={onStepChange} stepNames={stepNames} />;
}
