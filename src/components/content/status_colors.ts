// The colours of the states of envelopes and contact-lens supplies.
import { AMBER_COLOR, BLACK_DISABLED_COLOR, GREEN_COLOR } from "../../themes/colors";

/** Pending, ordered or requested. */
export const AMBER = AMBER_COLOR;
/** Ready to collect. */
export const GREEN = GREEN_COLOR;
/** No state to show: black at 38 %. */
export const NEUTRAL = BLACK_DISABLED_COLOR;
