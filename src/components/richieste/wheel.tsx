// A wheel picker with a centred selection: turned by scrolling (each entry snaps to the centre),
// by the arrow keys or by a tap on an entry; it reports every change of the centred entry.
import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface WheelPickerProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, selected: boolean) => ReactNode;
  /**
   * Read only when the wheel is first drawn; a later change doesn't move it.
   */
  readonly initialIndex?: number;
  /**
   * Not called for the initial entry, only when the centred index changes.
   */
  readonly onSelectedItemChanged: (index: number) => void;
  readonly itemExtent: number;
  /** The centred entry is drawn this much larger. */
  readonly magnification?: number;
  readonly visibleItems?: number;
  readonly label: string;
}

export function WheelPicker<T>({
  items,
  renderItem,
  initialIndex = 0,
  onSelectedItemChanged,
  itemExtent,
  magnification = 1.2,
  visibleItems = 5,
  label,
}: WheelPickerProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The inner maximum keeps the upper bound at 0 for an empty list. With 5 items, 7 becomes 4 and
  // -2 becomes 0.
  const clamp = (i: number) => Math.min(Math.max(0, i), Math.max(0, items.length - 1));
  const [centre, setCentre] = useState(() => clamp(initialIndex));
  // Handlers compare with this ref because it changes at once, while `centre` changes only with
  // the next render.
  const centreRef = useRef(centre);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  // Blank space that lets the first and last entries reach the centre. With an extent of 40 and 5
  // visible entries it is 80, so entry i is centred at a `scrollTop` of i * 40.
  const pad = (itemExtent * (visibleItems - 1)) / 2;

  useLayoutEffect(() => {
    // Runs before the paint, so the wheel doesn't first show entry 0, and again when the extent
    // changes, to keep the same entry centred.
    if (scroller.current) scroller.current.scrollTop = centreRef.current * itemExtent;
  }, [itemExtent]);

  const moveTo = (index: number, scroll: boolean) => {
    const next = clamp(index);
    if (scroll && scroller.current) scroller.current.scrollTop = next * itemExtent;
    // Setting `scrollTop` above fires `onScroll`, which calls back in here; an unchanged index
    // stops there, so one move isn't reported twice. Arrow keys at either end stop here too.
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
      onScroll={(event) => moveTo(Math.round(event.currentTarget.scrollTop / itemExtent), false)}
      onKeyDown={(event) => {
        if (event.key === "ArrowDown") moveTo(centreRef.current + 1, true);
        else if (event.key === "ArrowUp") moveTo(centreRef.current - 1, true);
        else return;
        // Reached only for the two arrow keys; without it the browser would add its own scrolling
        // to the step.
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
      {items.map((item, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the wheel is shown.
          key={index}
          role="option"
          aria-selected={index === centre}
          onClick={() => moveTo(index, true)}
          sx={{
            height: itemExtent,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            scrollSnapAlign: "center",
            textAlign: "center",
            cursor: "pointer",
            overflow: "hidden",
            transform: index === centre ? `scale(${magnification})` : undefined,
          }}
        >
          {renderItem(item, index === centre)}
        </Box>
      ))}
      <Box sx={{ height: pad }} />
    </Box>
  );
}
