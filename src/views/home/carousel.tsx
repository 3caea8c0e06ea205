// The home carousel: one slide fills the width, swiping stops at both ends, and a new
// slide comes every 3 seconds (after the last, the first again). A finger on the carousel
// holds it, and it does not move while another screen lies above home. The dots under it
// follow the page's `PointCubit`.
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import useEmblaCarousel from "embla-carousel-react";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useIsCurrentRoute } from "../../routing/navigator";
import { inkOn } from "../../themes/ink";
import { clock } from "../../utils/clock";
import type { PointCubit } from "./point_cubit";

export const AUTOPLAY_INTERVAL_MS = 3_000;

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
  return (
    <Box
      role="tablist"
      aria-label="Pagine"
      sx={{ display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      {Array.from({ length: count }, (_, i) => {
        const on = i === index;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            role="tab"
            aria-selected={on}
            aria-label={`Pagina ${i + 1}`}
            sx={{
              width: on ? 10 : 8,
              height: on ? 10 : 8,
              borderRadius: "50%",
              mx: "2px",
              my: "10px",
              backgroundColor: on ? inkOn(theme, "page", "primary", "icon") : "rgba(255, 255, 255, 0.6)",
              boxShadow: "0 1px 2px rgba(158, 158, 158, 0.8)",
            }}
          />
        );
      })}
    </Box>
  );
}

export interface CarouselItem {
  readonly key: string;
  readonly node: ReactNode;
  readonly onTap: () => void;
}

const SLIDE_HEIGHT = "calc(100dvh - 56px - env(safe-area-inset-top, 0px) - 56px - 150px)";
const AREA_HEIGHT = "calc(100dvh - 56px - env(safe-area-inset-top, 0px) - 56px - 112px)";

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
  const [viewport, api] = useEmblaCarousel({
    loop: false,
    align: "start",
    containScroll: "trimSnaps",
    duration: 32,
  });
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
    <Box sx={{ height: AREA_HEIGHT, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      {/* The carousel starts turning once home is on screen: its measures wait for the first frame. */}
      <Box ref={restDrawn ? viewport : undefined} aria-roledescription="carousel" sx={{ overflow: "hidden" }}>
        <Box sx={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
          {items.map((item, i) => (
            <Box
              key={item.key}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} di ${items.length}`}
              onClick={item.onTap}
              sx={{
                flex: "0 0 100%",
                minWidth: 0,
                height: SLIDE_HEIGHT,
                display: "flex",
                flexDirection: "column",
                justifyContent: "flex-end",
                pb: "10px",
                cursor: "pointer",
              }}
            >
              {restDrawn || i === 0 ? item.node : null}
            </Box>
          ))}
        </Box>
      </Box>
      <Dots count={items.length} />
    </Box>
  );
}
