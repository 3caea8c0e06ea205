// The colours of the states of envelopes and contact-lens supplies.

/** Pending, ordered or requested. */
export const AMBER = "#D28A02";
/** Ready to collect. */
export const GREEN = "#1B7F00";
/** No state to show: black at 38 %. */
export const NEUTRAL = "rgba(0, 0, 0, 0.38)";
