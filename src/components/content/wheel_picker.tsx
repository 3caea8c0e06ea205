// A wheel of choices: a list that scrolls item by item, whose selection is the item at its
// centre, drawn larger. It starts at `initialIndex` and reports every change of the
// selection: by scrolling, by tapping an item, or with the arrow keys.
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type KeyboardEvent, type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import { contentColors } from "./content_colors";

export interface WheelPickerProps<T> {
  readonly items: readonly T[];
  readonly itemHeight: number;
  /** Scale of the item at the centre. */
  readonly magnification: number;
  readonly initialIndex?: number;
  readonly onSelectedItemChanged: (index: number) => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Text of each item for assistive technology. */
  readonly itemLabel: (item: T, index: number) => string;
  /** Name of the wheel for assistive technology. */
  readonly label: string;
  /** How many items the wheel shows at once (odd). */
  readonly visibleItems?: number;
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

export function WheelPicker<T>({
  items,
  itemHeight,
  magnification,
  initialIndex = 0,
  onSelectedItemChanged,
  renderItem,
  itemLabel,
  label,
  visibleItems = 5,
}: WheelPickerProps<T>) {
  const band = contentColors(useTheme()).hintOnScreen;
  const last = Math.max(0, items.length - 1);
  const [selected, setSelected] = useState(() => clamp(initialIndex, last));
  const wheel = useRef<HTMLDivElement>(null);
  const id = useId();
  const spacer = (itemHeight * (visibleItems - 1)) / 2;

  // Only the first position is set here; afterwards the wheel follows the user.
  const firstTop = useRef(selected * itemHeight);
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = firstTop.current;
  }, []);

  const choose = (index: number) => {
    const next = clamp(index, last);
    if (next === selected) return;
    setSelected(next);
    onSelectedItemChanged(next);
  };

  const scrollTo = (index: number) => {
    const element = wheel.current;
    const top = clamp(index, last) * itemHeight;
    if (element && typeof element.scrollTo === "function") element.scrollTo({ top, behavior: "smooth" });
    else if (element) element.scrollTop = top;
  };

  const onScroll = () => {
    const element = wheel.current;
    if (element) choose(Math.round(element.scrollTop / itemHeight));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    choose(selected + step);
    scrollTo(selected + step);
  };

  return (
    <Box sx={{ position: "relative", height: itemHeight * visibleItems, width: "100%" }}>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          top: spacer,
          height: itemHeight,
          borderTop: `1px solid ${band}`,
          borderBottom: `1px solid ${band}`,
          opacity: 0.4,
          pointerEvents: "none",
        }}
      />
      <Box
        ref={wheel}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${selected}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height: "100%",
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
          outline: "none",
        }}
      >
        <Box sx={{ height: spacer }} />
        {items.map((item, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed list
            key={index}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === selected}
            aria-label={itemLabel(item, index)}
            onClick={() => {
              choose(index);
              scrollTo(index);
            }}
            sx={{
              height: itemHeight,
              scrollSnapAlign: "center",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              transform: index === selected ? `scale(${magnification})` : "none",
              transition: "transform 120ms",
              opacity: index === selected ? 1 : 0.6,
            }}
          >
            {renderItem(item, index)}
          </Box>
        ))}
        <Box sx={{ height: spacer }} />
      </Box>
    </Box>
  );
}
