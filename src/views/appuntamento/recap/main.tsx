// The recap step: the booking choices for a last check, each row leading back to its step, and the note.

import Box from "@mui/material/Box";
import { MyTextField } from "../../../components/form/my_text_field";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../../cubit/hooks";
import { BLACK, WHITE } from "../../../themes/colors";
import type { StepName } from "../steps/step-names";
import { Rectangle } from "./rectangle";
import { recapRows } from "./rows";

export interface RecapProps {
  /**
   * Handed to each row together with the row's own step number, so that a tap can ask the stepper
   * to go back there.
   */
  readonly onStepChange: (step: number) => void;
  /** The stepper's steps; those of the booking limits when not given. */
  readonly stepNames?: readonly StepName[];
}

/**
 * Rows are worked out again from the whole booking state at each change, so a choice altered in
 * another step shows here without any copy to keep in line. Their names serve as React keys and
 * must differ from one another. The note takes the stored description only as its initial value
 * and writes each edit back to AppointmentCubit, so the text is still there when the step is
 * opened again. An empty note is accepted, since the check never reports the field as invalid.
 */
export function Recap({ onStepChange, stepNames }: RecapProps) {
  const cubit = useHolder(AppointmentCubit);
  const state = useHolderState(AppointmentCubit);
  const rows = recapRows(state, stepNames);
  return (
    <Box>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: BLACK }}>
        Ultima cosa...
      </Box>
      <Box sx={{ mt: "4px", mb: "10px", fontSize: 15, color: BLACK }}>Conferma i seguenti dati: </Box>
      {rows.map((row) => (
        <Rectangle
          key={row.name}
          step={row.step}
          icon={row.icon}
          title={row.title}
          value={row.value}
          secondText={row.secondText}
          onStepChange={onStepChange}
        />
      ))}
      <Box sx={{ backgroundColor: WHITE, borderRadius: "10px", p: "10px 12px", mt: "10px" }}>
        <Box sx={{ fontWeight: 700, fontSize: 15, color: BLACK, mb: "6px" }}>Note</Box>
        <MyTextField
          hintText=""
          ariaLabel="Note"
          initialValue={cubit.state.description}
          keyboardType="name"
          lines={4}
          isInvalid={() => false}
          validationText="Il campo deve essere riempito."
          onChanged={(text) => cubit.setAppointmentiDescription(text)}
        />
      </Box>
    </Box>
  );
}
