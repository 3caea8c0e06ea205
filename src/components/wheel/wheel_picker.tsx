// A turning wheel of entries whose selection is the entry at its centre. It is turned by scrolling
// (each entry snaps to the centre), by the arrow keys, or by a tap on an entry, which turns that entry
// to the centre; it starts at `initialIndex`, reports every change of the centred entry, and the
// entry it comes to rest on.

import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { BLACK } from "../../themes/colors";

/** Without the browser's own end-of-scroll event, a scroll counts as ended after this long without a move. */
const SCROLL_QUIET_MS = 150;
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

export interface WheelPickerProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number, selected: boolean) => ReactNode;
  /** Height of one entry. */
  readonly itemExtent: number;
  /** The entry in the centre when the wheel is first shown. */
  readonly initialIndex?: number;
  /** Called whenever another entry comes to the centre. */
  readonly onSelectedItemChanged: (index: number) => void;
  /**
   * Called with the centred entry once the wheel comes to rest: at once after a tap or an arrow
   * key, and when a scroll (a finger's drag and its fling) has ended.
   */
  readonly onSettled?: (index: number) => void;
  /** Name of the wheel for assistive technology. */
  readonly label: string;
  /** Text of each entry for assistive technology (otherwise its drawn text). */
  readonly itemLabel?: (item: T, index: number) => string;
  /** The centred entry is drawn this much larger. */
  readonly magnification?: number;
  /** Entries in view (odd). */
  readonly visibleItems?: number;
  /**
   * Colour of two lines framing the centre. A framed wheel dims the entries off centre;
   * an unframed one fades out towards its edges.
   */
  readonly band?: string;
  /** A tap or an arrow key turns the wheel with an animation instead of at once. */
  readonly smooth?: boolean;
}

export function WheelPicker<T>({
  items,
  renderItem,
  itemExtent,
  initialIndex = 0,
  onSelectedItemChanged,
  onSettled,
  label,
  itemLabel,
  magnification = 1,
  visibleItems = 5,
  band,
  smooth = false,
}: WheelPickerProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const clamp = (i: number) => Math.min(Math.max(0, i), Math.max(0, items.length - 1));
  const [centre, setCentre] = useState(() => clamp(initialIndex));
  const centreRef = useRef(centre);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const reportSettled = useRef(onSettled);
  reportSettled.current = onSettled;
  /** A finger is on the wheel: its scroll has not ended, whatever the events say. */
  const touching = useRef(false);
  /** A scroll is under way that has not been reported as settled. */
  const scrolling = useRef(false);
  /**
   * The entry a tap or a key is turning the wheel to: the positions its animation passes on the
   * way are not choices, so a tap on the next button meanwhile finds the entry that was tapped.
   */
  const aim = useRef<number | null>(null);
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  const pad = (itemExtent * (visibleItems - 1)) / 2;

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = centreRef.current * itemExtent;
    // Only when first shown: afterwards the wheel follows the user.
  }, [itemExtent]);

  useEffect(
    () => () => {
      if (quiet.current !== null) clearTimeout(quiet.current);
    },
    [],
  );

  const settle = () => {
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = null;
    scrolling.current = false;
    aim.current = null;
    reportSettled.current?.(centreRef.current);
  };

  /** The scroll has ended when the browser says so (or, without that event, when it has been quiet a while) and no finger is down. */
  const scrollMaybeEnded = (ended: boolean) => {
    if (!scrolling.current || touching.current) return;
    if (ended) {
      settle();
      return;
    }
    if (hasScrollEnd) return;
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      if (scrolling.current) settle();
    }, SCROLL_QUIET_MS);
  };

  const turnTo = (index: number) => {
    const element = scroller.current;
    if (!element) return;
    const top = index * itemExtent;
    if (element.scrollTop === top) return;
    if (smooth && typeof element.scrollTo === "function") {
      // The animation's scroll ends like a finger's: it settles when it stops.
      scrolling.current = true;
      aim.current = index;
      element.scrollTo({ top, behavior: "smooth" });
      scrollMaybeEnded(false);
    } else element.scrollTop = top;
  };

  const moveTo = (index: number, scroll: boolean) => {
    const next = clamp(index);
    if (scroll) turnTo(next);
    if (next !== centreRef.current) {
      centreRef.current = next;
      setCentre(next);
      report.current(next);
    }
    if (scroll && !scrolling.current) settle();
  };

  return (
    <Box sx={{ position: "relative", height: itemExtent * visibleItems, width: "100%" }}>
      {band !== undefined && (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: pad,
            height: itemExtent,
            borderTop: `1px solid ${band}`,
            borderBottom: `1px solid ${band}`,
            opacity: 0.4,
            pointerEvents: "none",
          }}
        />
      )}
      <Box
        ref={scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={items.length > 0 ? `${id}-${centre}` : undefined}
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          // The wheel's own jump to an entry (a tap, a key, the first position) is settled already.
          if (!scrolling.current && !touching.current && Math.abs(top - centreRef.current * itemExtent) < 1)
            return;
          scrolling.current = true;
          if (aim.current !== null && !touching.current) {
            if (Math.abs(top - aim.current * itemExtent) < 1) aim.current = null;
          } else moveTo(Math.round(top / itemExtent), false);
          scrollMaybeEnded(false);
        }}
        onScrollEnd={(event) => {
          // An animation cut short (by a mouse wheel, say) ends where it stopped.
          if (aim.current !== null && !touching.current) {
            aim.current = null;
            moveTo(Math.round(event.currentTarget.scrollTop / itemExtent), false);
          }
          scrollMaybeEnded(true);
        }}
        onTouchStart={() => {
          touching.current = true;
          aim.current = null;
        }}
        onTouchEnd={(event) => {
          if (event.touches.length > 0) return;
          touching.current = false;
          // A lifted finger whose drag moved nothing has nothing to settle; after a drag the
          // fling and the snap still run, and their end settles the wheel.
          if (!hasScrollEnd) scrollMaybeEnded(false);
        }}
        onTouchCancel={() => {
          touching.current = false;
          scrollMaybeEnded(false);
        }}
        onKeyDown={(event) => {
          if (event.key === "ArrowDown") moveTo(centreRef.current + 1, true);
          else if (event.key === "ArrowUp") moveTo(centreRef.current - 1, true);
          else return;
          event.preventDefault();
        }}
        sx={{
          height: "100%",
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
          outline: "none",
          maskImage:
            band === undefined
              ? `linear-gradient(transparent, ${BLACK} 30%, ${BLACK} 70%, transparent)`
              : undefined,
        }}
      >
        <Box sx={{ height: pad }} />
        {items.map((item, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the wheel is shown; a position is an entry.
            key={index}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === centre}
            aria-label={itemLabel?.(item, index)}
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
              transform: index === centre && magnification !== 1 ? `scale(${magnification})` : undefined,
              transition: smooth ? "transform 120ms" : undefined,
              opacity: band !== undefined && index !== centre ? 0.6 : undefined,
            }}
          >
            {renderItem(item, index, index === centre)}
          </Box>
        ))}
        <Box sx={{ height: pad }} />
      </Box>
    </Box>
  );
}
