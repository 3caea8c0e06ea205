// Fixed booking limits: one constant, never read from JSON.
import { bool, defineRecord, field, int } from "../record";

export const NorBookingConfiguration = defineRecord(
  "NorBookingConfiguration",
  {
    minCancellationValue: field("minCancellationValue", int),
    /** In hours: the hour step shows no hours for a day more than this far ahead. */
    maxBookingValue: field("maxBookingValue", int),
    autoConfirmation: field("autoConfirmation", bool),
    isUserSelectable: field("isUserSelectable", bool),
  },
  { decoder: false },
);
export type NorBookingConfiguration = InstanceType<typeof NorBookingConfiguration>;

/** The one instance of the fixed booking limits. */
export const norBookingConfiguration: NorBookingConfiguration = new NorBookingConfiguration({
  minCancellationValue: 24,
  maxBookingValue: 720,
  autoConfirmation: true,
  isUserSelectable: true,
});
