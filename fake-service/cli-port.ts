/** The fixed port of the demo (the demo configuration points at it). */
export const DEMO_PORT = 8787;
