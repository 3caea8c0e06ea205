// Texts and colours shared by the agenda's screens.
import { AGENDA_BACKGROUND_COLOR } from "../../../../themes/colors";
export const NO_CONNECTION =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

/** The agenda screens' dark background. */
export const AGENDA_BACKGROUND = AGENDA_BACKGROUND_COLOR;
