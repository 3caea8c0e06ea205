// The home carousel: one slide fills the width, swiping stops at both ends, and a new
// slide comes every 3 seconds (after the last, the first again). A finger on the carousel
// holds it, and it does not move while another screen lies above home. The dots under it
// follow the page's `PointCubit`. Home's first frame draws the first slide as plain
// elements; the swiping's code (./carousel_engine.tsx) is fetched after that frame and
// takes the carousel over where it stands.

import { useTheme } from "@mui/material/styles";
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useIsCurrentRoute } from "../../routing/navigator";
import { screenChunk } from "../../routing/screen_chunk";
import { DOT_OFF_COLOR, DOT_SHADOW_COLOR } from "../../themes/colors";
import { inkOn } from "../../themes/ink";
import { clock } from "../../utils/clock";
import type { CarouselApi } from "./carousel_engine";
import type { PointCubit } from "./point_cubit";

export const AUTOPLAY_INTERVAL_MS = 3_000;

const ENGINE = screenChunk(() => import("./carousel_engine").then((m) => m.CarouselEngine));

export const PointCubitContext = createContext<PointCubit | null>(null);

function usePointCubit(): PointCubit {
  const point = useContext(PointCubitContext);
  if (point === null) throw new Error("The home carousel needs its PointCubit");
  return point;
}

/** The index of the slide on view. Only the dots listen to it. */
function usePointIndex(point: PointCubit): number {
  return useSyncExternalStore(
    (onChange) => point.subscribe(onChange),
    () => point.state,
    () => point.state,
  );
}

export function Dots({ count }: { count: number }) {
  const theme = useTheme();
  const index = usePointIndex(usePointCubit());
  const onColour = inkOn(theme, "page", "primary", "icon");
  // Plain elements: the dots are drawn again at every turn of the carousel.
  return (
    <div
      role="tablist"
      aria-label="Pagine"
      style={{ display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      {Array.from({ length: count }, (_, i) => {
        const on = i === index;
        return (
          // biome-ignore lint/a11y/useFocusableInteractive: the dots show the position; the slides are swiped
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            role="tab"
            aria-selected={on}
            aria-label={`Pagina ${i + 1}`}
            style={{
              width: on ? 10 : 8,
              height: on ? 10 : 8,
              borderRadius: "50%",
              margin: "10px 2px",
              backgroundColor: on ? onColour : DOT_OFF_COLOR,
              boxShadow: `0 1px 2px ${DOT_SHADOW_COLOR}`,
            }}
          />
        );
      })}
    </div>
  );
}

export interface CarouselItem {
  readonly key: string;
  readonly node: ReactNode;
  readonly onTap: () => void;
}

// The header grows by the top inset and the bottom bar by the bottom one.
const SLIDE_HEIGHT =
  "calc(100dvh - 56px - env(safe-area-inset-top, 0px) - 56px - env(safe-area-inset-bottom, 0px) - 150px)";
const AREA_HEIGHT =
  "calc(100dvh - 56px - env(safe-area-inset-top, 0px) - 56px - env(safe-area-inset-bottom, 0px) - 112px)";

/** Runs `callback` once the frame being prepared has been drawn. */
function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the slides out of view are drawn yet: home's first frame draws the slide on view
 * alone (the others keep their place, empty), and the others follow right after it, with
 * the carousel's measures.
 */
function useRestDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return afterPaint(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

export function HomeCarousel({ items }: { items: readonly CarouselItem[] }) {
  const point = usePointCubit();
  const restDrawn = useRestDrawn();
  const current = useIsCurrentRoute();
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [api, setApi] = useState<CarouselApi | null>(null);
  const holding = useRef(false);
  const onTop = useRef(current);
  onTop.current = current;

  useEffect(() => {
    if (!api) return;
    const onSelect = () => point.emit(api.selectedScrollSnap());
    const down = () => {
      holding.current = true;
    };
    const up = () => {
      holding.current = false;
    };
    api.on("select", onSelect);
    api.on("pointerDown", down);
    api.on("pointerUp", up);
    const timer = clock.setInterval(() => {
      if (holding.current || !onTop.current) return;
      if (api.canScrollNext()) api.scrollNext();
      else if (api.selectedScrollSnap() !== 0) api.scrollTo(0);
    }, AUTOPLAY_INTERVAL_MS);
    return () => {
      clock.clearInterval(timer);
      api.off("select", onSelect);
      api.off("pointerDown", down);
      api.off("pointerUp", up);
    };
  }, [api, point]);

  if (items.length === 0) return null;
  return (
    <div
      style={{ height: AREA_HEIGHT, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
    >
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: names the slides' container for screen readers */}
      <div ref={setViewport} aria-roledescription="carousel" style={{ overflow: "hidden" }}>
        <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
          {items.map((item, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a slide is a group of the carousel, not of a form
            <div
              key={item.key}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} di ${items.length}`}
              onClick={item.onTap}
              style={{
                flex: "0 0 100%",
                minWidth: 0,
                height: SLIDE_HEIGHT,
                display: "flex",
                flexDirection: "column",
                justifyContent: "flex-end",
                paddingBottom: 10,
                cursor: "pointer",
              }}
            >
              {restDrawn || i === 0 ? item.node : null}
            </div>
          ))}
        </div>
      </div>
      <Dots count={items.length} />
      {/* The carousel starts turning once home is on screen: its code and measures wait for the first frame. */}
      {restDrawn && viewport !== null && (
        <Suspense fallback={null}>
          <ENGINE.Screen viewport={viewport} onReady={setApi} />
        </Suspense>
      )}
    </div>
  );
}
