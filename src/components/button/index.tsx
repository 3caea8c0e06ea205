// The full-width button of forms and list cards. `disabled` only greys the primary style:
// a tap runs `onPressed` in any case, and a caller that must refuse checks its own
// condition inside it.

import ButtonBase from "@mui/material/ButtonBase";
import { type Theme, useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { BLACK, PLAIN_GREY_COLOR, WHITE } from "../../themes/colors";
import { boundaryOn, readableOn } from "../../themes/ink";

export interface ButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
  /** "primary" for the primary style; any other value for the secondary style. */
  readonly type?: string;
  /** Background of the secondary style. */
  readonly color?: string;
  /** Outer margin left and right. */
  readonly horizontalMargin?: number;
}

const SHAPE: CSSProperties = {
  width: "100%",
  borderRadius: 15,
  padding: "14px 10px",
  boxSizing: "border-box",
};

/**
 * The primary fill; where it does not stand out from the screen or a white card (the white
 * themes' near-white primary), a hairline edge that does. A greyed button has none: it reads as
 * inactive on purpose.
 */
export function primaryButtonStyle(theme: Theme, disabled: boolean): CSSProperties {
  const fill = disabled ? PLAIN_GREY_COLOR : theme.palette.primary.main;
  return {
    ...SHAPE,
    backgroundColor: fill,
    border: `1px solid ${disabled ? "transparent" : boundaryOn(theme, fill)}`,
  };
}

/** The label: white on a dark theme and black otherwise, where that reads on the button. */
export function primaryTextStyle(theme: Theme, disabled = false): CSSProperties {
  const fill = disabled ? PLAIN_GREY_COLOR : theme.palette.primary.main;
  return {
    fontFamily: theme.typography.fontFamily,
    fontSize: 16,
    textAlign: "center",
    color: readableOn(fill, theme.palette.mode === "dark" ? WHITE : BLACK),
  };
}

export function secondaryButtonStyle(theme: Theme, color: string): CSSProperties {
  return {
    ...SHAPE,
    backgroundColor: color,
    border: `1px solid ${readableOn(color, theme.palette.primary.main, "icon")}`,
  };
}

/** The label in the primary colour where it reads on the button's `color`. */
export function secondaryTextStyle(theme: Theme, color = WHITE): CSSProperties {
  return {
    fontFamily: theme.typography.fontFamily,
    fontSize: 16,
    textAlign: "center",
    color: readableOn(color, theme.palette.primary.main),
  };
}

export function Button({
  text,
  onPressed,
  disabled = false,
  type = "primary",
  color = WHITE,
  horizontalMargin = 0,
}: ButtonProps) {
  const theme = useTheme();
  const primary = type === "primary";
  const style = primary ? primaryButtonStyle(theme, disabled) : secondaryButtonStyle(theme, color);
  const label = primary ? primaryTextStyle(theme, disabled) : secondaryTextStyle(theme, color);
  return (
    <div style={{ marginLeft: horizontalMargin, marginRight: horizontalMargin }}>
      <ButtonBase
        focusRipple
        onClick={() => onPressed()}
        data-style={primary ? "primary" : "secondary"}
        data-disabled={disabled || undefined}
        style={style}
      >
        <span style={{ ...label, width: "100%" }}>{text}</span>
      </ButtonBase>
    </div>
  );
}
