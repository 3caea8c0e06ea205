// The home screen: the optician's background picture with the carousel of slides at its
// bottom, under the logo header, with the side menu and the bottom bar.
import { useState } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { globals } from "../../configuration/globals";
import { settings } from "../../configuration/settings";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { BusteCubit } from "../../cubit/buste/cubit";
import { CardCubit } from "../../cubit/card/cubit";
import { useHolderState } from "../../cubit/hooks";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PromoCubit } from "../../cubit/promo/cubit";
import type { StatoInfo } from "../../interfaces/stato_info";
import { useNavigator } from "../../routing/navigator";
import { type CarouselItem, HomeCarousel, PointCubitContext } from "./carousel";
import { PointCubit } from "./point_cubit";
import { CarouselAppuntamento } from "./slides/carousel_appuntamento";
import { gatherSlides, type HomeSlide, tapRoute } from "./slides/model";
import { CarouselOcchiali, CarouselZedazoDive, LacCarousel, Promo, VisualizzaCard } from "./slides/slides";

export { PointCubit } from "./point_cubit";

/**
 * Turns the data of a slide into its element; `kind` decides which fields exist. Only the card
 * also needs the layout. A kind without a case would give undefined, which the carousel draws as
 * an empty slide that still has its dot.
 */
function slideNode(slide: HomeSlide, layout: ReturnType<typeof useLayout>) {
  switch (slide.kind) {
    case "zedazo":
      return <CarouselZedazoDive card={slide.card} />;
    case "card":
      return <VisualizzaCard card={slide.card} layout={layout} />;
    case "busta":
      return <CarouselOcchiali busta={slide.busta} />;
    case "lac":
      return <LacCarousel lac={slide.lac} />;
    case "appuntamento":
      return (
        <CarouselAppuntamento appuntamento={slide.appuntamento} colore={slide.colore} titolo={slide.titolo} />
      );
    case "promo":
      return <Promo promo={slide.promo} parametri={slide.parametri} />;
  }
}

function useLayout() {
  return useHolderState(LayoutCubit, (state) => state.layout);
}

/**
 * Gathers the data from the holders, turns it into slides and hands them to the carousel. It must
 * stand under a `PointCubitContext` provider: `HomeCarousel` asks for the cubit before it looks at
 * the number of slides, so it throws without one even when the list is empty.
 */
export function Home() {
  const navigator = useNavigator();
  const layout = useLayout();
  const card = useHolderState(CardCubit, (state) => state.cardCliente);
  const appuntamento = useHolderState(AppuntamentoCubit, (state) => state.appuntamento);
  const promos = useHolderState(PromoCubit, (state) => state.promoList);
  const buste = useHolderState(BusteCubit, (state) => state.busteList);
  const lacs = useHolderState(LacCubit, (state) => state.lacList);
  const stato = globals.STATOINFO as StatoInfo | null;

  const slides = gatherSlides({
    layout,
    card,
    appuntamento,
    promos,
    buste,
    lacs,
    stato,
    appName: settings.appName,
    staff: globals.ISOTTICO,
  });
  // `key` is used as the React key of the slide, so it has to be unique in the list and stay the
  // same between draws; otherwise slides are rebuilt or mixed up.
  const items: CarouselItem[] = slides.map((slide) => ({
    key: slide.key,
    node: slideNode(slide, layout),
    // STATOINFO is read again at the tap and not taken from `stato` above, so the route follows
    // the value at that moment, even if home has not been drawn since it changed. A null route
    // means the slide leads nowhere and the tap does nothing.
    onTap: () => {
      const route = tapRoute(slide, globals.STATOINFO as StatoInfo | null);
      if (route === null) return;
      try {
        void navigator.pushNamed(route);
      } catch (error) {
        // An error thrown while the screen is being pushed is logged here, so it does not escape
        // from the click handler.
        console.log(`ERROR ${String(error)}`);
      }
    },
  }));

  const background = layout.backgroundImage;
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderWithLogo()}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      {/* Plain elements with their own styles: the picture is often a long Base64 text,
          which the style engine would parse and hash at every build. */}
      <div
        data-testid="home"
        style={{
          backgroundImage: `url("${background.src}")`,
          position: "absolute",
          inset: 0,
          backgroundSize: "cover",
          backgroundPosition: "center",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ flex: 1 }} />
        <HomeCarousel items={items} />
      </div>
    </Scaffold>
  );
}

/** The "/home" page: the screen with its own carousel index, made at its first use. */
export function HomePage() {
  // The initializer function runs once per mount, so every redraw keeps the same cubit. A new one
  // at each draw would put the dots back to its initial state and, as the carousel's effect
  // depends on it, restart the 3-second timer. Opening the page anew makes a fresh cubit.
  const [point] = useState(() => new PointCubit());
  return (
    <PointCubitContext.Provider value={point}>
      <Home />
    </PointCubitContext.Provider>
  );
}
