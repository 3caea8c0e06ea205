// The guide: seven help pages that the user swipes through, with a dot per page under them.
// It starts on the first page every time it opens.

import Box from "@mui/material/Box";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { GUIDA_PAGES } from "../../components/guida";
import { GUIDA_BACKGROUND } from "../../components/guida/blocks";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { GUIDE_DOT_OFF_COLOR, GUIDE_DOT_ON_COLOR } from "../../themes/colors";

export { GUIDA_BACKGROUND };

/** The screen's state: the number of the page on show. */
interface GuidaState {
  readonly page: number;
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <Box
      role="img"
      aria-label={`Pagina ${current + 1} di ${count}`}
      data-testid="guida-dots"
      sx={{ display: "flex", justifyContent: "center", py: "10px" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions.
          key={i}
          data-current={i === current}
          sx={{
            width: 8,
            height: 8,
            mx: "2px",
            borderRadius: "50%",
            backgroundColor: i === current ? GUIDE_DOT_ON_COLOR : GUIDE_DOT_OFF_COLOR,
          }}
        />
      ))}
    </Box>
  );
}

export function Guida() {
  const [state, setState] = useState<GuidaState>({ page: 0 });
  // One page at a time, snapping, no wrapping, no autoplay, no enlarged middle page.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: "start", containScroll: "trimSnaps" });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setState({ page: embla.selectedScrollSnap() });
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Guida", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={GUIDA_BACKGROUND}
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box
          ref={viewport}
          data-testid="guida-carousel"
          sx={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y pinch-zoom" }}
        >
          <Box sx={{ display: "flex", height: "100%" }}>
            {GUIDA_PAGES.map((Page, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed.
                key={i}
                aria-hidden={i !== state.page}
                sx={{
                  flex: "0 0 100%",
                  minWidth: 0,
                  px: "5px",
                  boxSizing: "border-box",
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "center",
                  overflowY: "auto",
                }}
              >
                <Page />
              </Box>
            ))}
          </Box>
        </Box>
        <Dots count={GUIDA_PAGES.length} current={state.page} />
      </Box>
    </Scaffold>
  );
}
