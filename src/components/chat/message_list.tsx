// The conversation's list, anchored at its bottom: the newest message sits at the bottom
// edge, and the view keeps its place from the bottom while messages arrive or pictures
// above it settle their height.
//
// Only the messages in and near the view are on the page (a conversation may hold
// thousands): each item's height is measured once it is drawn, estimated before, and the
// items are placed by their distance from the bottom.
import {
  type CSSProperties,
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
const OVERSCAN_PX = 1500;
/** The view's height before it has been laid out. */
const FALLBACK_VIEW_PX = 800;
/**
 * The list draws again when the view has moved this far (well within the overscan). Each
 * drawing lays the page out and paints it, so a few larger drawings cost the scroll fewer
 * frames than many small ones.
 */
const REDRAW_STEP_PX = 1000;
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

/** Where the items are: the keys in order, their heights and bottom edges, and the total. */
interface Placement {
  readonly keys: readonly string[];
  readonly indexOf: ReadonlyMap<string, number>;
  readonly heights: readonly number[];
  readonly bottoms: Float64Array;
  readonly total: number;
}

/** The view's distance from the bottom (in steps) and height, as the list last drew it. */
interface View {
  readonly fromBottom: number;
  readonly height: number;
}

/** The items to draw for a view: those in it and within the overscan around it. */
function drawnRange(placement: Placement, view: View): Window {
  const height = view.height > 0 ? view.height : FALLBACK_VIEW_PX;
  return windowOf(
    placement.bottoms,
    placement.heights,
    view.fromBottom - OVERSCAN_PX,
    view.fromBottom + height + OVERSCAN_PX,
  );
}

// Constant style objects: the list draws again at every step of a scroll, and an unchanged
// object is not compared again.
const SCROLLER_STYLE: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  overflowAnchor: "none",
  // Scrolled by the compositor, without painting the page again at every frame.
  willChange: "scroll-position",
  display: "flex",
  flexDirection: "column",
  WebkitOverflowScrolling: "touch",
};
/** An item's place; its bottom edge is set on the element itself (see `place`). */
const ITEM_STYLE: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  // What happens inside an item, or to another item, lays out nothing else.
  contain: "layout style",
};

function ChatMessageListInner<T>(
  { items, itemKey, renderItem, estimateHeight, onTap }: ChatMessageListProps<T>,
  ref: React.ForwardedRef<ChatMessageListHandle>,
) {
  const scroller = useRef<HTMLDivElement | null>(null);
  /** The element as tall as the whole list, in which the items are placed. */
  const content = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const elements = useRef(new Map<string, HTMLElement>());
  /** Counts the measurements that changed a height; a drawing reads the latest. */
  const revision = useRef(0);
  const [, setVersion] = useState(0);
  /** Distance of the view's bottom edge from the list's bottom. */
  const fromBottom = useRef(0);
  /** The item the view holds on to while it is away from the bottom. */
  const anchor = useRef<{ key: string; offset: number } | null>(null);
  const [view, setView] = useState<View>({ fromBottom: 0, height: 0 });
  /** The view last handed to React, which it may not have drawn yet. */
  const askedView = useRef<View>(view);

  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  const indexOf = useMemo(() => new Map(keys.map((key, i) => [key, i])), [keys]);
  const heightsNow = useCallback(
    () => items.map((item, i) => measured.current.get(keys[i]!) ?? estimateHeight(item)),
    [items, keys, estimateHeight],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: `revision` counts new measurements
  const placement = useMemo((): Placement => {
    const heights = heightsNow();
    return { keys, indexOf, heights, ...layout(heights) };
  }, [keys, indexOf, heightsNow, revision.current]);
  const { start, end } = drawnRange(placement, view);

  /**
   * The places on the page now: those of the last drawing, or of the measurements made since
   * (which move the items on the page at once, before the list draws again).
   */
  const placed = useRef<Placement | null>(null);
  /** What the last drawing drew: its view and its items. */
  const drawn = useRef<{ view: View; start: number; end: number }>({ view, start, end });

  /** Notes the item nearest the view's bottom, so later changes keep it where it is. */
  const noteAnchor = useCallback(() => {
    const d = fromBottom.current;
    const p = placed.current;
    if (d <= AT_BOTTOM_PX || p === null) {
      anchor.current = null;
      return;
    }
    const { end: last } = windowOf(p.bottoms, p.heights, d, d);
    const index = Math.max(0, last - 1);
    const key = p.keys[index];
    anchor.current = key === undefined ? null : { key, offset: d - p.bottoms[index]! };
  }, []);

  /** Reads the scroll position; the list draws again only when the view moved a step. */
  const readScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    fromBottom.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    const step = Math.floor(fromBottom.current / REDRAW_STEP_PX) * REDRAW_STEP_PX;
    const height = el.clientHeight;
    // Most scroll events stay within the step: they ask nothing of React at all.
    const asked = askedView.current;
    if (asked.fromBottom === step && asked.height === height) return;
    const next = { fromBottom: step, height };
    askedView.current = next;
    // The items that come into the overscan are drawn in slices between frames, well before
    // they reach the view, so the scrolling itself never waits for them.
    startTransition(() => setView(next));
  }, []);

  /**
   * Puts the drawn items and the list's height where `p` says, and the view where it
   * belongs: at the bottom it stays there, elsewhere it stays with the item it showed.
   */
  const place = useCallback((p: Placement, from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const el = elements.current.get(p.keys[i]!);
      const bottom = `${p.bottoms[i]}px`;
      if (el && el.style.bottom !== bottom) el.style.bottom = bottom;
    }
    const height = `${p.total}px`;
    if (content.current && content.current.style.height !== height) content.current.style.height = height;
    const before = placed.current;
    placed.current = p;
    const el = scroller.current;
    if (!el || before?.bottoms === p.bottoms) return;
    let target = 0;
    const held = anchor.current;
    if (held !== null) {
      const index = p.indexOf.get(held.key);
      target = index !== undefined ? p.bottoms[index]! + held.offset : fromBottom.current;
    }
    const top = Math.max(0, el.scrollHeight - el.clientHeight - target);
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
    fromBottom.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  }, []);

  /**
   * Heights were measured anew: the items move on the page at once, so this frame is
   * already right, and the list draws again (as a transition) only if other items are due.
   */
  const remeasured = useCallback(() => {
    revision.current += 1;
    const heights = heightsNow();
    const p: Placement = { keys, indexOf, heights, ...layout(heights) };
    const last = drawn.current;
    place(p, last.start, last.end);
    const due = drawnRange(p, last.view);
    if (due.start !== last.start || due.end !== last.end) startTransition(() => setVersion((v) => v + 1));
  }, [heightsNow, keys, indexOf, place]);
  const remeasuredRef = useRef(remeasured);
  remeasuredRef.current = remeasured;

  // Measures the items just drawn and places what was drawn, before the page is painted:
  // the new items are laid out once to be measured, and once more in their places. Items
  // measured before are left to the resize observer: reading every item's height at each
  // drawing would lay the page out again and again while it scrolls.
  useLayoutEffect(() => {
    drawn.current = { view, start, end };
    let changed = false;
    for (const [key, el] of elements.current) {
      if (measured.current.has(key)) continue;
      const h = el.offsetHeight;
      // A height of 0 means the page is not laid out: the estimate stays.
      if (h > 0) {
        measured.current.set(key, h);
        changed = true;
      }
    }
    if (changed) remeasured();
    else place(placement, start, end);
  });

  // Heights that change later (a picture that loads, another width) are measured again.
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
              noteAnchor();
              remeasuredRef.current();
            }
          }),
    [noteAnchor],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // Scrolling is followed by a listener of the element's own, which never holds up the
  // scroll and costs no pass through React's events at every frame.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      readScroll();
      noteAnchor();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [readScroll, noteAnchor]);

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

  const shown: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i]!;
    shown.push(
      // A plain element placed by its inline position: a style rule per message would grow
      // the page's sheet with every step of the scroll.
      // biome-ignore lint/a11y/useSemanticElements: an item placed in the scroll area, not in a list element
      <div key={key} ref={register(key)} data-key={key} role="listitem" style={ITEM_STYLE}>
        {renderItem(items[i]!, i)}
      </div>,
    );
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: a scroll area whose items are placed, not a list element
    <div
      ref={scroller}
      role="list"
      aria-label="Messaggi"
      // Scrolled with the keyboard too: the messages may hold no control to reach.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls with the arrow keys
      tabIndex={0}
      onClick={onTap}
      style={SCROLLER_STYLE}
    >
      {/* Sits at the bottom when the conversation is shorter than the view. */}
      <div ref={content} style={CONTENT_STYLE}>
        {shown}
      </div>
    </div>
  );
}

/** The list's full height is set on the element itself (see `place`). */
const CONTENT_STYLE: CSSProperties = {
  position: "relative",
  flexShrink: 0,
  marginTop: "auto",
  contain: "size layout style",
};

export const ChatMessageList = forwardRef(ChatMessageListInner) as <T>(
  props: ChatMessageListProps<T> & { ref?: React.Ref<ChatMessageListHandle> },
) => ReactNode;
