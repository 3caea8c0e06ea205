// The validated text field of the app's forms. Its parameters are taken once, when it is
// first shown; a fresh field counts as not valid until its form first validates it.

import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { type HTMLAttributes, useState } from "react";
import { BLACK, ERROR_COLOR } from "../../themes/colors";
import { FIELD_FILL, readableOn } from "../../themes/ink";
import { CustomInputDecoration, CustomInputMultiDecoration, INVALID_LABEL_COLOR } from "./decorations";
import { useFormField } from "./form";

/** The label on the field's fill: its colour where it reads, the darker red of an invalid field. */
function labelInk(color: string): string {
  return color === INVALID_LABEL_COLOR ? ERROR_COLOR : readableOn(FIELD_FILL, color);
}

/** The device keyboard a field asks for. */
export type KeyboardType = "text" | "name" | "number" | "email" | "phone" | "url" | "multiline" | "datetime";

/** The validation message of the booking note and the default of the address form. */
export const DEFAULT_VALIDATION_TEXT = "Il campo deve essere riempito.";

const KEYBOARDS: Readonly<Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]>> = {
  text: "text",
  name: "text",
  number: "decimal",
  email: "email",
  phone: "tel",
  url: "url",
  multiline: "text",
  datetime: "text",
};

export interface MyTextFieldProps {
  readonly hintText: string;
  readonly initialValue?: string;
  readonly keyboardType?: KeyboardType;
  /** Answers true when the text is not acceptable. */
  readonly isInvalid: (text: string) => boolean;
  readonly validationText?: string;
  /** Number of lines; 1 for a one-line field. */
  readonly lines?: number;
  readonly onSaved?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  /** Accessible name of the field (the hint when none). */
  readonly ariaLabel?: string;
}

export function MyTextField(props: MyTextFieldProps) {
  const theme = useTheme();
  // The parameters as they were when the field was first shown.
  const [fixed] = useState(() => ({
    hintText: props.hintText,
    keyboardType: props.keyboardType ?? "text",
    validationText: props.validationText ?? DEFAULT_VALIDATION_TEXT,
    lines: Math.max(1, Math.floor(props.lines ?? 1)),
  }));
  const [text, setText] = useState(props.initialValue ?? "");
  const [valid, setValid] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  useFormField({
    validate: () => {
      const invalid = props.isInvalid(text);
      setValid(!invalid);
      setMessage(invalid ? fixed.validationText : null);
      return !invalid;
    },
    save: () => props.onSaved?.(text),
  });

  const multi = fixed.lines >= 2;
  // Made anew at each drawing, so it follows the valid flag.
  const decoration = multi
    ? new CustomInputMultiDecoration(valid, fixed.hintText, theme.palette.primary.main)
    : new CustomInputDecoration(valid, fixed.hintText, null, theme.palette.primary.main);

  return (
    <TextField
      fullWidth
      size={decoration.myIsDense ? "small" : "medium"}
      value={text}
      placeholder={decoration.hintText}
      multiline={multi}
      rows={multi ? fixed.lines : undefined}
      error={message !== null}
      helperText={message ?? undefined}
      data-valid={valid}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        props.onChanged?.(next);
      }}
      slotProps={{
        htmlInput: {
          inputMode: KEYBOARDS[fixed.keyboardType],
          autoCapitalize: fixed.keyboardType === "name" ? "words" : undefined,
          "aria-label": props.ariaLabel ?? fixed.hintText,
        },
        input: { sx: { color: BLACK, fontSize: 18 } },
        inputLabel: { sx: { color: labelInk(decoration.labelColor.color) } },
      }}
    />
  );
}
