// A text shown short or long; a tap reports itself and the caller flips `isExpanded`.

import Typography from "@mui/material/Typography";
import { WHITE } from "../../themes/colors";

export interface CollapsibleTextProps {
  readonly collapsedText: string;
  readonly expandedText: string;
  readonly isExpanded?: boolean;
  readonly onTap: () => void;
}

export function CollapsibleText({ collapsedText, expandedText, isExpanded, onTap }: CollapsibleTextProps) {
  const expanded = isExpanded === true;
  return (
    <Typography
      component="div"
      variant="body1"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onTap();
        }
      }}
      sx={{
        pl: "10px",
        py: "14px",
        cursor: "pointer",
        ...(expanded ? {} : { color: WHITE, textDecoration: "underline" }),
      }}
    >
      {expanded ? expandedText : collapsedText}
    </Typography>
  );
}
