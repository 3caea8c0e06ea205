// A turning wheel of entries that reports the entry in its centre: scrolled by touch or wheel (each entry
// snaps to the centre), by the arrow keys, or by a tap on an entry, which turns it to the centre.
import Box from "@mui/material/Box";
import { useLayoutEffect, useRef, useState } from "react";

export interface WheelProps {
  readonly items: readonly string[];
  /** The entry in the centre when the wheel is first shown. */
  readonly initialIndex: number;
  /** Called whenever another entry comes to the centre. */
  readonly onSelectedItemChanged: (index: number) => void;
  /** Height of one entry. */
  readonly itemExtent?: number;
  /** Entries in view (odd). */
  readonly visibleItems?: number;
  readonly label: string;
}

export function Wheel({
  items,
  initialIndex,
  onSelectedItemChanged,
  itemExtent = 40,
  visibleItems = 5,
  label,
}: WheelProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const clamp = (i: number) => Math.min(Math.max(0, i), Math.max(0, items.length - 1));
  const [centre, setCentre] = useState(() => clamp(initialIndex));
  const centreRef = useRef(centre);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const pad = (itemExtent * (visibleItems - 1)) / 2;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = centreRef.current * itemExtent;
    // Only when first shown: afterwards the customer turns it.
  }, [itemExtent]);

  const moveTo = (index: number, scroll: boolean) => {
    const next = clamp(index);
    if (scroll && scroller.current) scroller.current.scrollTop = next * itemExtent;
    if (next === centreRef.current) return;
    centreRef.current = next;
    setCentre(next);
    report.current(next);
  };

  return (
    <Box
      ref={scroller}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      aria-activedescendant={items.length > 0 ? `wheel-entry-${centre}` : undefined}
      onScroll={(event) => moveTo(Math.round(event.currentTarget.scrollTop / itemExtent), false)}
      onKeyDown={(event) => {
        if (event.key === "ArrowDown") moveTo(centreRef.current + 1, true);
        else if (event.key === "ArrowUp") moveTo(centreRef.current - 1, true);
        else return;
        event.preventDefault();
      }}
      sx={{
        position: "relative",
        height: itemExtent * visibleItems,
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
        outline: "none",
        maskImage: "linear-gradient(transparent, #000 30%, #000 70%, transparent)",
      }}
    >
      <Box sx={{ height: pad }} />
      {items.map((text, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the wheel is shown; a position is an entry.
          key={index}
          id={`wheel-entry-${index}`}
          role="option"
          aria-selected={index === centre}
          onClick={() => moveTo(index, true)}
          sx={{
            height: itemExtent,
            lineHeight: `${itemExtent}px`,
            scrollSnapAlign: "center",
            textAlign: "center",
            fontSize: 18,
            color: "#000000",
            fontWeight: index === centre ? 700 : 400,
            cursor: "pointer",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {text}
        </Box>
      ))}
      <Box sx={{ height: pad }} />
    </Box>
  );
}
