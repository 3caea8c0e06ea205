// Opening hours as text ("09:00 - 12:30 15:30 - 19:30"), where a line may break between
// two time ranges but never inside one.
import { Fragment, type ReactNode } from "react";

const RANGE = /\d{1,2}[:.]\d{2}\s*-\s*\d{1,2}[:.]\d{2}/g;

/** The text with each "HH:mm - HH:mm" kept on one line. */
export function TimeRanges({ text }: { text: string }): ReactNode {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(RANGE)) {
    const start = match.index;
    if (start > at) parts.push(<Fragment key={`t${at}`}>{text.slice(at, start)}</Fragment>);
    parts.push(
      <span key={`r${start}`} style={{ whiteSpace: "nowrap" }}>
        {match[0]}
      </span>,
    );
    at = start + match[0].length;
  }
  if (at === 0) return text;
  if (at < text.length) parts.push(<Fragment key={`t${at}`}>{text.slice(at)}</Fragment>);
  return <>{parts}</>;
}
