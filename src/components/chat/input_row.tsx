// The row under a conversation: the multi-line message field, the camera button and the
// send button, on the theme's primary colour and at most 120 high.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { inkOn } from "../../themes/ink";
import { LentoraIcon, LentoraIcons } from "../icons/lentora_icons";
import { TEXT_SIZE } from "./chat_item";
import { onBarsColor } from "./colors";

export interface ChatInputRowProps {
  /**
   * Receives the text as typed (blanks kept) when it is not only blanks. It answers false
   * when the text was not sent: the text goes back into the field.
   */
  readonly onSend: (text: string) => Promise<boolean>;
  readonly onCamera: () => void;
  /** False: the camera button is dimmed and a tap does nothing. */
  readonly cameraActive: boolean;
  /** True: the send button shows a progress ring instead of "INVIA" (it still sends). */
  readonly waiting: boolean;
  /** Scrolls the conversation to the newest message. */
  readonly onScrollToNewest: () => void;
  /** The staff's variant draws the hint in 18 in the theme's hint colour. */
  readonly largeHint?: boolean;
}

export const INPUT_ROW_MAX_HEIGHT = 120;

export function ChatInputRow({
  onSend,
  onCamera,
  cameraActive,
  waiting,
  onScrollToNewest,
  largeHint = false,
}: ChatInputRowProps) {
  const theme = useTheme();
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement | null>(null);
  const onBars = onBarsColor(theme);

  const send = () => {
    const typed = field.current?.value ?? text;
    onScrollToNewest();
    if (typed.trim() === "") return;
    field.current?.blur();
    const outcome = onSend(typed);
    setText("");
    void outcome.then((sent) => {
      // Whatever was typed meanwhile stays after the text that was given back.
      if (!sent) setText((now) => (now === "" ? typed : `${typed}${now}`));
    });
  };

  const camera = () => {
    if (!cameraActive) return;
    onScrollToNewest();
    onCamera();
  };

  return (
    <Box
      sx={{
        maxHeight: INPUT_ROW_MAX_HEIGHT,
        flexShrink: 0,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: "4px",
        px: "8px",
        pt: "6px",
        pb: "calc(6px + var(--content-inset-bottom, 0px))",
        boxSizing: "border-box",
        backgroundColor: theme.palette.primary.main,
      }}
    >
      <InputBase
        inputRef={field}
        multiline
        maxRows={4}
        placeholder="Messaggio"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onClick={onScrollToNewest}
        inputProps={{ "aria-label": "Messaggio" }}
        sx={{
          flex: 1,
          minWidth: 0,
          maxHeight: INPUT_ROW_MAX_HEIGHT - 12,
          overflowY: "auto",
          px: "10px",
          py: "6px",
          borderRadius: "4px",
          fontSize: TEXT_SIZE,
          backgroundColor: theme.palette.background.default,
          color: inkOn(theme, "page", theme.palette.text.primary),
          "& textarea::placeholder": largeHint
            ? { fontSize: TEXT_SIZE, color: inkOn(theme, "page", "hint"), opacity: 1 }
            : { color: inkOn(theme, "page", theme.palette.text.secondary), opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Allega una foto"
        aria-disabled={!cameraActive}
        onClick={camera}
        sx={{ color: onBars, opacity: cameraActive ? 1 : 0.54 }}
      >
        <LentoraIcon code={LentoraIcons.camera} size={26} />
      </IconButton>
      <Button
        variant="text"
        onClick={send}
        aria-label="Invia"
        sx={{ color: onBars, minWidth: 64, fontSize: 16, fontWeight: 500 }}
      >
        {waiting ? (
          <CircularProgress size={22} aria-label="Messaggi in attesa" sx={{ color: onBars }} />
        ) : (
          "INVIA"
        )}
      </Button>
    </Box>
  );
}
