// A text shown short or long; a tap reports itself and the caller flips `isExpanded`.

import { WHITE } from "../../themes/colors";
import { BodyText } from "../text";

/**
 * Keeps no open or closed state: a click or key press only calls `onTap`, and the text changes
 * when the parent renders again with the other `isExpanded`. Left out, `isExpanded` counts as
 * collapsed.
 */
export interface CollapsibleTextProps {
  readonly collapsedText: string;
  readonly expandedText: string;
  readonly isExpanded?: boolean;
  readonly onTap: () => void;
}

export function CollapsibleText({ collapsedText, expandedText, isExpanded, onTap }: CollapsibleTextProps) {
  const expanded = isExpanded === true;
  return (
    <BodyText
      as="div"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          // A div gets no click from the keyboard, so both keys call `onTap` here; Space would
          // otherwise scroll the page too.
          event.preventDefault();
          onTap();
        }
      }}
      style={{
        padding: "14px 0 14px 10px",
        cursor: "pointer",
        ...(expanded ? {} : { color: WHITE, textDecoration: "underline" }),
      }}
    >
      {expanded ? expandedText : collapsedText}
    </BodyText>
  );
}
