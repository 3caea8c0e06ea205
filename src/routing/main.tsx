// The route table: every screen that is opened by name. `getRoute` turns a route request
// into a fading page route; each page sits inside the page frame (see `setPageFrame`),
// where the app watches for a mandatory update. Names are compared exactly.
import { type ComponentType, lazy, type ReactNode } from "react";
import { MyCustomRoute } from "../components/my-custom-route";
import { SHOP_ROUTES } from "../components/shop/routes";
import { globals } from "../configuration/globals";
import { isSettingSet, settings } from "../configuration/settings";
import { LoadingUser } from "../views/loading-user";
import { AGREEMENTS_SCREEN, CHAT_NEGOZI_SCREEN, CHAT_SCREEN, HOME_SCREEN } from "./first_screens";
import type { Route, RouteSettings } from "./route";
import { noteFirstScreen } from "./start_kind";

// The screens start-up opens; their code is fetched ahead while start-up runs.
const Agreements = AGREEMENTS_SCREEN.Screen;
const HomePage = HOME_SCREEN.Screen;
const Chat = CHAT_SCREEN.Screen;
const ChatNegozi = CHAT_NEGOZI_SCREEN.Screen;

const InformativaPrivacy = lazy(() =>
  import("../views/privacy").then((m) => ({ default: m.InformativaPrivacy })),
);
const CondizioniUtilizzo = lazy(() =>
  import("../views/utility-condition").then((m) => ({ default: m.CondizioniUtilizzo })),
);
const ActivationCode = lazy(() =>
  import("../views/activation-code").then((m) => ({ default: m.ActivationCode })),
);
const NewUpdateDisponibile = lazy(() =>
  import("../views/new-update").then((m) => ({ default: m.NewUpdateDisponibile })),
);
const Guida = lazy(() => import("../views/guida").then((m) => ({ default: m.Guida })));
const CellulareVL = lazy(() => import("../views/cellulare-vl").then((m) => ({ default: m.CellulareVL })));
const InserimentoCodiceVL = lazy(() =>
  import("../views/cellulare-vl-insert").then((m) => ({ default: m.InserimentoCodiceVL })),
);
const CodiceDimenticato = lazy(() =>
  import("../views/lost-code").then((m) => ({ default: m.CodiceDimenticato })),
);
const Profile = lazy(() => import("../views/profile").then((m) => ({ default: m.Profile })));
const ResetPage = lazy(() => import("../views/reset-page").then((m) => ({ default: m.ResetPage })));
const Appuntamento = lazy(() =>
  import("../views/appuntamento/appuntamento").then((m) => ({ default: m.Appuntamento })),
);
const AppointmentSteps = lazy(() =>
  import("../views/appuntamento/new-appointment").then((m) => ({ default: m.AppointmentSteps })),
);
const CalendarioOttico = lazy(() =>
  import("../views/appuntamento/ottico/calendar/main").then((m) => ({ default: m.CalendarioOttico })),
);
const ModifyAppointment = lazy(() =>
  import("../views/appuntamento/modify/main").then((m) => ({ default: m.ModifyAppointment })),
);
const Ottico = lazy(() => import("../views/ottico").then((m) => ({ default: m.Ottico })));
const ZedazoDive = lazy(() => import("../views/card").then((m) => ({ default: m.ZedazoDive })));
const Promozioni = lazy(() => import("../views/promozioni").then((m) => ({ default: m.Promozioni })));
const BenessereVisivo = lazy(() =>
  import("../views/benessere").then((m) => ({ default: m.BenessereVisivo })),
);
const LacView = lazy(() => import("../views/lac").then((m) => ({ default: m.LacView })));
const Occhiali = lazy(() => import("../views/occhiali").then((m) => ({ default: m.Occhiali })));
const Timer = lazy(() => import("../views/timer").then((m) => ({ default: m.Timer })));

/** The app name of the Velmora chain's edition, which activates by phone number. */
export const VELMORA_EDITION = "myVelmora";

function isVelmoraEdition(): boolean {
  return isSettingSet("appName") && settings.appName === VELMORA_EDITION;
}

/** Builds the screen of a route request. */
export type ScreenBuilder = (settings: RouteSettings) => ReactNode;

const NAVIGATOR_LOG = "\x1b[37m NAVIGATOR => \x1b[0m ";

/**
 * The table: route name to screen. A screen is built at each request, so a row that
 * depends on the session or the configuration decides anew every time. Heavy screens
 * come in through `React.lazy`, so they stay out of the first screen's code; the
 * navigator shows nothing in their place until they have loaded.
 */
const ROUTES: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  loadingUser: () => <LoadingUser />,
  "/startagreements": () => {
    noteFirstScreen("agreements");
    return <Agreements />;
  },
  "/informativaprivacy": () => <InformativaPrivacy inApp={false} />,
  "/condizioniutilizzo": () => <CondizioniUtilizzo inApp={false} />,
  "/informativaprivacyinapp": () => <InformativaPrivacy inApp={true} />,
  "/condizioniutilizzoinapp": () => <CondizioniUtilizzo inApp={true} />,
  // The edition is decided at each request.
  "/activationcode": () => (isVelmoraEdition() ? <CellulareVL /> : <ActivationCode />),
  "/codicedimenticato": () => <CodiceDimenticato />,
  "/inserimentocodicevl": () => <InserimentoCodiceVL withPhone={true} />,
  "/inserimentocodicevlnophone": () => <InserimentoCodiceVL withPhone={false} />,
  "/updateapp": () => <NewUpdateDisponibile />,
  "/profilo": () => <Profile />,
  "/resetpage": () => <ResetPage />,
  // Each new home page gets its own carousel index.
  "/home": () => {
    noteFirstScreen("home");
    return <HomePage />;
  },
  ...SHOP_ROUTES,
  "/guida": () => <Guida />,
  "/prenota": () => <Appuntamento />,
  "/new-appointment": () => <AppointmentSteps />,
  "/modify-appointment": () => <ModifyAppointment />,
  // No screen opens it; without a shop the agenda says so.
  "/calendario-ottico": () => <CalendarioOttico />,
  "/ottico": () => <Ottico jump={false} />,
  "/zedazodive": () => <ZedazoDive />,
  "/promozioni": () => <Promozioni />,
  "/benesserevisivo": () => <BenessereVisivo />,
  "/lac": () => <LacView />,
  "/occhiali": () => <Occhiali />,
  "/timer": () => <Timer />,
  // Staff mode is read at each request.
  "/chat": () => (globals.ISOTTICO === true ? <ChatNegozi /> : <Chat />),
});

/** Thrown for a route name that is not in the table. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string | undefined) {
    super(`Unknown route: ${routeName}`);
    this.name = "UnknownRouteError";
  }
}

/** The frame around every named page; it gets the page and its route's settings. */
export type PageFrame = ComponentType<{ settings: RouteSettings; children: ReactNode }>;

function PlainFrame({ children }: { settings: RouteSettings; children: ReactNode }) {
  return <>{children}</>;
}

let pageFrame: PageFrame = PlainFrame;

/**
 * Puts the frame in which every named page is placed from now on (the listener that
 * replaces the top page with the update page when an update becomes mandatory).
 */
export function setPageFrame(frame: PageFrame | null): void {
  pageFrame = frame ?? PlainFrame;
}

/** The names of the table. */
export function routeNames(): string[] {
  return Object.keys(ROUTES);
}

/**
 * The route of a request: logs the name, looks it up (an unknown name throws, and the
 * navigation that asked fails with it), builds the screen and returns it as a fading
 * page inside the page frame.
 */
export function getRoute(settings: RouteSettings): Route<any> {
  const name = settings.name;
  console.log(`${NAVIGATOR_LOG}${name}`);
  const build = name !== undefined && Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
  if (!build) throw new UnknownRouteError(name);
  const screen = build(settings);
  const Frame = pageFrame;
  return new MyCustomRoute(() => <Frame settings={settings}>{screen}</Frame>, settings);
}
