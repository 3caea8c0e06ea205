// The filled button of the first screens, in the theme's button font and its secondary
// colour (the toolkit's buttons take that colour in every theme).
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { PlainButton, type PlainButtonProps } from ".";

export function ContainedButton({ style, className, ...props }: PlainButtonProps) {
  const theme = useTheme();
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, textTransform } =
    theme.typography.button;
  return (
    <PlainButton
      className={className ? `plain-contained ${className}` : "plain-contained"}
      style={
        {
          fontFamily,
          fontWeight,
          fontSize,
          lineHeight,
          letterSpacing,
          textTransform,
          backgroundColor: theme.palette.secondary.main,
          color: theme.palette.secondary.contrastText,
          "--plain-raise": theme.shadows[2],
          ...style,
        } as CSSProperties
      }
      {...props}
    />
  );
}
