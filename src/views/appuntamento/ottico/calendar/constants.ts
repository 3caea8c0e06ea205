// Texts and colours shared by the agenda's screens.
export const NO_CONNECTION =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

/** The agenda screens' dark background. */
export const AGENDA_BACKGROUND = "#303030";
