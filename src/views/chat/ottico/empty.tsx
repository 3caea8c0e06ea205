// The centred placeholders of the staff's chat screens.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

const CENTRED = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  px: 2,
} as const;

/** The text of a list or conversation with nothing in it. */
export function EmptyChat() {
  return <Box sx={CENTRED}>Nessun messaggio disponibile.</Box>;
}

/** A progress ring while a list or a conversation loads. */
export function Loading() {
  return (
    <Box sx={CENTRED}>
      <CircularProgress aria-label="Caricamento in corso" />
    </Box>
  );
}
