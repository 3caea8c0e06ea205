// The conversation's list, anchored at its bottom: the newest message sits at the bottom
// edge, and the view keeps its place from the bottom while messages arrive or pictures
// above it settle their height.
//
// Only the messages in and near the view are on the page (a conversation may hold
// thousands): each item's height is measured once it is drawn, estimated before, and the
// items are placed by their distance from the bottom.
import Box from "@mui/material/Box";
import {
  forwardRef,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** How far beyond the view, above and below, items are kept on the page. */
const OVERSCAN_PX = 800;
/** The view's height before it has been laid out. */
const FALLBACK_VIEW_PX = 800;
/** The list draws again when the view has moved this far (well within the overscan). */
const REDRAW_STEP_PX = 200;
/** Within this distance of the bottom the list counts as at the bottom. */
const AT_BOTTOM_PX = 2;

export interface ChatMessageListHandle {
  /** Scrolls to the newest message. */
  scrollToNewest(): void;
}

export interface ChatMessageListProps<T> {
  /** Oldest first. */
  readonly items: readonly T[];
  /** A key that stays with its item as messages arrive or leave. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of an item's height, until it is measured. */
  readonly estimateHeight: (item: T) => number;
  /** A tap on the list (not a drag). */
  readonly onTap?: () => void;
}

interface Window {
  readonly start: number;
  readonly end: number;
}

/** Distance of each item's bottom edge from the list's bottom, and the total height. */
function layout(heights: readonly number[]): { bottoms: Float64Array; total: number } {
  const bottoms = new Float64Array(heights.length);
  let sum = 0;
  for (let i = heights.length - 1; i >= 0; i--) {
    bottoms[i] = sum;
    sum += heights[i]!;
  }
  return { bottoms, total: sum };
}

/** The items that reach into [from, to] measured from the bottom (bottoms fall as i grows). */
function windowOf(bottoms: Float64Array, heights: readonly number[], from: number, to: number): Window {
  const n = heights.length;
  if (n === 0) return { start: 0, end: 0 };
  // The last item whose top edge is above `from`: everything after it lies below the range.
  let lo = 0;
  let hi = n - 1;
  let end = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (bottoms[mid]! + heights[mid]! > from) {
      end = mid + 1;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  // The first item whose bottom edge is below `to`.
  lo = 0;
  hi = n - 1;
  let start = n;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (bottoms[mid]! < to) {
      start = mid;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  return { start: Math.min(start, end), end };
}

function ChatMessageListInner<T>(
  { items, itemKey, renderItem, estimateHeight, onTap }: ChatMessageListProps<T>,
  ref: React.ForwardedRef<ChatMessageListHandle>,
) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const elements = useRef(new Map<string, HTMLElement>());
  const [version, setVersion] = useState(0);
  /** Distance of the view's bottom edge from the list's bottom. */
  const fromBottom = useRef(0);
  /** The item the view holds on to while it is away from the bottom. */
  const anchor = useRef<{ key: string; offset: number } | null>(null);
  const [view, setView] = useState({ fromBottom: 0, height: 0 });

  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` counts new measurements
  const heights = useMemo(
    () => items.map((item, i) => measured.current.get(keys[i]!) ?? estimateHeight(item)),
    [items, keys, estimateHeight, version],
  );
  const { bottoms, total } = useMemo(() => layout(heights), [heights]);
  const viewHeight = view.height > 0 ? view.height : FALLBACK_VIEW_PX;
  const { start, end } = windowOf(
    bottoms,
    heights,
    view.fromBottom - OVERSCAN_PX,
    view.fromBottom + viewHeight + OVERSCAN_PX,
  );

  /** Notes the item nearest the view's bottom, so later changes keep it where it is. */
  const noteAnchor = useCallback(() => {
    const d = fromBottom.current;
    if (d <= AT_BOTTOM_PX) {
      anchor.current = null;
      return;
    }
    const { end: last } = windowOf(bottoms, heights, d, d);
    const index = Math.max(0, last - 1);
    const key = keys[index];
    anchor.current = key === undefined ? null : { key, offset: d - bottoms[index]! };
  }, [bottoms, heights, keys]);

  /** Reads the scroll position; the list draws again only when the view moved a step. */
  const readScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    fromBottom.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    const step = Math.floor(fromBottom.current / REDRAW_STEP_PX) * REDRAW_STEP_PX;
    const height = el.clientHeight;
    // The items that come into the overscan are drawn in slices between frames, well before
    // they reach the view, so the scrolling itself never waits for them.
    startTransition(() => {
      setView((v) => (v.fromBottom === step && v.height === height ? v : { fromBottom: step, height }));
    });
  }, []);

  // Measures the items just drawn before the page is painted; a changed height redraws at once.
  // Items measured before are left to the resize observer: reading every item's height at each
  // drawing would lay the page out again and again while it scrolls.
  useLayoutEffect(() => {
    let changed = false;
    for (const [key, el] of elements.current) {
      if (measured.current.has(key)) continue;
      const h = el.offsetHeight;
      // A height of 0 means the page is not laid out: the estimate stays.
      if (h > 0 && measured.current.get(key) !== h) {
        measured.current.set(key, h);
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
  });

  // Keeps the view's place from the bottom: at the bottom it stays there, elsewhere it
  // stays with the item it showed.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let target = 0;
    const held = anchor.current;
    if (held !== null) {
      const index = keys.indexOf(held.key);
      target = index >= 0 ? bottoms[index]! + held.offset : fromBottom.current;
    }
    const top = Math.max(0, el.scrollHeight - el.clientHeight - target);
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
    fromBottom.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  }, [bottoms, keys]);

  // Heights that change later (a picture that loads, another width) are measured again.
  const noteAnchorRef = useRef(noteAnchor);
  noteAnchorRef.current = noteAnchor;
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const key = el.dataset.key;
              const h = el.offsetHeight;
              if (key !== undefined && h > 0 && measured.current.get(key) !== h) {
                measured.current.set(key, h);
                changed = true;
              }
            }
            if (changed) {
              noteAnchorRef.current();
              setVersion((v) => v + 1);
            }
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // The view changes size (the keyboard opens): at the bottom it stays at the bottom.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    readScroll();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(() => {
      if (anchor.current === null) el.scrollTop = el.scrollHeight - el.clientHeight;
      readScroll();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [readScroll]);

  /** One ref callback per key, so an item is observed once while it is on the page. */
  const refs = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const register = (key: string) => {
    let callback = refs.current.get(key);
    if (callback === undefined) {
      callback = (el: HTMLElement | null) => {
        const before = elements.current.get(key);
        if (before !== undefined) observer?.unobserve(before);
        if (el) {
          elements.current.set(key, el);
          observer?.observe(el);
        } else {
          elements.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, callback);
    }
    return callback;
  };

  useImperativeHandle(
    ref,
    () => ({
      scrollToNewest() {
        const el = scroller.current;
        if (!el) return;
        anchor.current = null;
        if (typeof el.scrollTo === "function") el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
        else el.scrollTop = el.scrollHeight;
      },
    }),
    [],
  );

  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i]!;
    drawn.push(
      // A plain element with its position inline: a style rule per message would grow the
      // page's sheet with every step of the scroll.
      // biome-ignore lint/a11y/useSemanticElements: an item placed in the scroll area, not in a list element
      <div
        key={key}
        ref={register(key)}
        data-key={key}
        role="listitem"
        style={{ position: "absolute", left: 0, right: 0, bottom: bottoms[i] }}
      >
        {renderItem(items[i]!, i)}
      </div>,
    );
  }

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label="Messaggi"
      // Scrolled with the keyboard too: the messages may hold no control to reach.
      tabIndex={0}
      onScroll={() => {
        readScroll();
        noteAnchor();
      }}
      onClick={onTap}
      sx={{
        height: "100%",
        overflowY: "auto",
        overflowAnchor: "none",
        // Scrolled by the compositor, without painting the page again at every frame.
        willChange: "scroll-position",
        display: "flex",
        flexDirection: "column",
        WebkitOverflowScrolling: "touch",
      }}
    >
      {/* Sits at the bottom when the conversation is shorter than the view. */}
      <div style={{ position: "relative", flexShrink: 0, marginTop: "auto", height: total }}>{drawn}</div>
    </Box>
  );
}

export const ChatMessageList = forwardRef(ChatMessageListInner) as <T>(
  props: ChatMessageListProps<T> & { ref?: React.Ref<ChatMessageListHandle> },
) => ReactNode;
