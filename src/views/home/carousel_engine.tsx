// The home carousel's swiping, in a chunk of its own: home's first frame draws the first
// slide without it, and it takes the carousel over right after that frame, where it stands.
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect } from "react";

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

export interface CarouselEngineProps {
  /** The carousel's viewport, whose first child holds the slides. */
  readonly viewport: HTMLElement;
  readonly onReady: (api: CarouselApi | null) => void;
}

export function CarouselEngine({ viewport, onReady }: CarouselEngineProps) {
  const [attach, api] = useEmblaCarousel({
    loop: false,
    align: "start",
    containScroll: "trimSnaps",
    duration: 32,
  });
  useEffect(() => attach(viewport), [attach, viewport]);
  useEffect(() => {
    onReady(api ?? null);
    return () => onReady(null);
  }, [api, onReady]);
  return null;
}
