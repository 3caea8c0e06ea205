// Which entries the bottom bar, the header and the side menu show, which can be used and
// what each badge says, decided in one place from the user's mode, the optician's switches
// and the states of the holders the badges count. A switch counts as on only when its
// value is exactly true: a missing status record, plugin map or key is off.

import { hasPluginMap, pluginSwitch } from "../../interfaces/stato_info";
import { AMBER_COLOR } from "../../themes/colors";

/** The warning colour of badges of items that wait for the customer or the shop. */
export const WARNING_BADGE_COLOR = AMBER_COLOR;

/** The edition that has the gift-card entry. */
export const GIFT_CARD_EDITION = "myVelmora";

/** "primary": the theme's primary colour; "warning": amber. */
export type BadgeColor = "primary" | "warning";

/** The parts of the status record the rules read. */
export interface StatoInfoShape {
  readonly plugin?: Readonly<Record<string, unknown>> | null;
  readonly codiceCard?: string | null;
}

/** The layout switches the rules read. */
export interface LayoutSwitches {
  readonly chat: boolean;
  readonly appuntamenti: boolean;
  readonly statoOrdine: boolean;
  readonly ordini: boolean;
  readonly benessereVisivo: boolean;
}

/** The holders' states as far as the rules read them; a state not given counts as empty. */
export interface NavigationInputs {
  /** Staff mode (`ISOTTICO` true). */
  readonly isOttico: boolean;
  readonly statoInfo: StatoInfoShape | null;
  readonly layout: LayoutSwitches | null;
  /** The configured app name. */
  readonly appName: string | null;
  readonly chat?: { readonly badge: number } | null;
  readonly negoziChat?: { readonly totalUnread: number } | null;
  readonly lac?: { readonly lacList: readonly { readonly stato?: number | null }[] } | null;
  readonly orders?: {
    readonly orders: readonly { readonly status: string }[];
    readonly inProgressCount: number;
  } | null;
  readonly calendarNotifications?: { readonly notification: { readonly totalCount: number } | null } | null;
  readonly appointments?: { readonly appointments: readonly { readonly status?: unknown }[] } | null;
  readonly appuntamento?: { readonly appuntamento: { readonly confermato?: boolean | null } | null } | null;
  readonly negozi?: { readonly numeroTotale: number } | null;
  /** The number of lines of the cart (`CartState.items`). */
  readonly cartCount?: number | null;
}

export type EntryIcon = { readonly picture: string } | { readonly glyph: number };

export interface BarEntry {
  readonly label: string;
  readonly route: string;
  readonly icon: EntryIcon;
  readonly enabled: boolean;
  /** The badge text; empty for no badge. */
  readonly badge: string;
  /** The badge colour; null when there is no badge. */
  readonly badgeColor: BadgeColor | null;
}

export interface MenuEntry {
  readonly label: string;
  /** The route opened above "/home"; null for "Info", which switches the list. */
  readonly route: string | null;
  readonly icon: { readonly glyph: number } | { readonly giftCard: true };
}

export interface NavigationModel {
  /** The entries of the bottom bar, in order. */
  readonly bar: readonly BarEntry[];
  /** The header's cart button: whether it is there and the number of cart lines. */
  readonly cart: { readonly visible: boolean; readonly count: number };
  /** The entries of the side menu's main list, in order. */
  readonly menu: readonly MenuEntry[];
}

/** The optician's two plugin switches, and whether a status record with a plugin map exists. */
export interface PluginSwitches {
  readonly booking: boolean;
  readonly shop: boolean;
  readonly hasPlugin: boolean;
}

export function pluginSwitches(statoInfo: StatoInfoShape | null | undefined): PluginSwitches {
  return {
    booking: pluginSwitch(statoInfo, "isNorBooking"),
    shop: pluginSwitch(statoInfo, "isBridge"),
    hasPlugin: hasPluginMap(statoInfo),
  };
}

/** The holder states the bar and the header read in a mode; only these need watching. */
export type NavigationSource =
  | "chat"
  | "negoziChat"
  | "lac"
  | "orders"
  | "calendarNotifications"
  | "appointments"
  | "appuntamento"
  | "negozi"
  | "cart";

export function navigationSources(isOttico: boolean, statoInfo: StatoInfoShape | null): NavigationSource[] {
  const { booking, shop } = pluginSwitches(statoInfo);
  const sources: NavigationSource[] = [isOttico ? "negoziChat" : "chat", "lac"];
  if (booking) sources.push(isOttico ? "calendarNotifications" : "appointments");
  else sources.push(isOttico ? "negozi" : "appuntamento");
  if (!isOttico && shop) sources.push("orders", "cart");
  return sources;
}

const NO_SWITCHES: LayoutSwitches = {
  chat: false,
  appuntamenti: false,
  statoOrdine: false,
  ordini: false,
  benessereVisivo: false,
};

/** A count as a badge: its decimal text from 1 up, empty below. */
function countBadge(count: number | null | undefined): string {
  return typeof count === "number" && count >= 1 ? String(Math.trunc(count)) : "";
}

function entry(
  label: string,
  route: string,
  icon: EntryIcon,
  enabled: boolean,
  badge: string,
  color: BadgeColor,
): BarEntry {
  // A disabled entry shows no badge, whatever its holder holds.
  const shown = enabled ? badge : "";
  return { label, route, icon, enabled, badge: shown, badgeColor: shown === "" ? null : color };
}

export const BAR_PICTURES = Object.freeze({
  chat: "assets/icons/chat.svg",
  calendar: "assets/icons/calendar.svg",
  ottico: "assets/icons/ottico.svg",
  promo: "assets/icons/promo.svg",
  orders: "assets/icons/shopping1.svg",
  cart: "assets/icons/shopping-cart.svg",
});

export const GLYPH = Object.freeze({
  lac: 0xe913,
  profilo: 0xe82a,
  occhiali: 0xe914,
  timer: 0xe85f,
  benessereVisivo: 0xe859,
  guida: 0xe834,
  info: 0xe904,
});

/** The booking entry: its label, badge and badge colour in each of the four cases. */
function bookingEntry(inputs: NavigationInputs, booking: boolean, enabled: boolean): BarEntry {
  const icon = { picture: BAR_PICTURES.calendar };
  if (booking && inputs.isOttico) {
    const notification = inputs.calendarNotifications?.notification ?? null;
    return entry("Agenda", "/prenota", icon, enabled, countBadge(notification?.totalCount), "primary");
  }
  if (booking) {
    const appointments = inputs.appointments?.appointments ?? [];
    const waiting = appointments.some((a) => a.status === 0 || a.status === "0");
    return entry(
      "Prenota",
      "/prenota",
      icon,
      enabled,
      countBadge(appointments.length),
      waiting ? "warning" : "primary",
    );
  }
  if (inputs.isOttico) {
    return entry("Prenota", "/prenota", icon, enabled, countBadge(inputs.negozi?.numeroTotale), "primary");
  }
  const request = inputs.appuntamento?.appuntamento ?? null;
  return entry(
    "Prenota",
    "/prenota",
    icon,
    enabled,
    request ? "1" : "",
    request?.confermato === true ? "primary" : "warning",
  );
}

/** The bar, the header's cart and the side menu for the given mode, switches and states. */
export function navigationModel(inputs: NavigationInputs): NavigationModel {
  const layout = inputs.layout ?? NO_SWITCHES;
  const { booking, shop, hasPlugin } = pluginSwitches(inputs.statoInfo);
  const staff = inputs.isOttico;

  const chatCount = staff ? inputs.negoziChat?.totalUnread : inputs.chat?.badge;
  const bar: BarEntry[] = [
    entry(
      "Chat",
      "/chat",
      { picture: BAR_PICTURES.chat },
      layout.chat === true,
      countBadge(chatCount),
      "primary",
    ),
    bookingEntry(inputs, booking, layout.appuntamenti === true),
    entry("Ottico", "/ottico", { picture: BAR_PICTURES.ottico }, true, "", "primary"),
    entry("Promo", "/promozioni", { picture: BAR_PICTURES.promo }, true, "", "primary"),
  ];
  if (!staff && shop) {
    const orders = inputs.orders;
    const elab = (orders?.orders ?? []).some((order) => order.status === "ELAB");
    bar.push(
      entry(
        "Ordini",
        "/ordini",
        { picture: BAR_PICTURES.orders },
        layout.statoOrdine === true,
        countBadge(orders?.inProgressCount),
        elab ? "warning" : "primary",
      ),
    );
  } else if (!staff) {
    const waiting = (inputs.lac?.lacList ?? []).filter(
      (lac) => lac.stato !== null && lac.stato !== undefined && lac.stato !== 3,
    ).length;
    bar.push(
      entry("LAC", "/lac", { glyph: GLYPH.lac }, layout.statoOrdine === true, countBadge(waiting), "warning"),
    );
  }

  const menu: MenuEntry[] = [{ label: "Profilo", route: "/profilo", icon: { glyph: GLYPH.profilo } }];
  if (!staff && hasPlugin && !shop && layout.ordini === true) {
    menu.push({ label: "Occhiali", route: "/occhiali", icon: { glyph: GLYPH.occhiali } });
  }
  if (layout.statoOrdine === true)
    menu.push({ label: "Timer", route: "/timer", icon: { glyph: GLYPH.timer } });
  if (layout.benessereVisivo === true) {
    menu.push({
      label: "Benessere Visivo",
      route: "/benesserevisivo",
      icon: { glyph: GLYPH.benessereVisivo },
    });
  }
  const codiceCard = inputs.statoInfo?.codiceCard;
  if (inputs.appName === GIFT_CARD_EDITION && typeof codiceCard === "string" && codiceCard !== "") {
    menu.push({ label: "ZedazoDive", route: "/zedazodive", icon: { giftCard: true } });
  }
  menu.push({ label: "Guida", route: "/guida", icon: { glyph: GLYPH.guida } });
  menu.push({ label: "Info", route: null, icon: { glyph: GLYPH.info } });

  const cartVisible = !staff && shop;
  return {
    bar,
    cart: { visible: cartVisible, count: cartVisible ? (inputs.cartCount ?? 0) : 0 },
    menu,
  };
}
