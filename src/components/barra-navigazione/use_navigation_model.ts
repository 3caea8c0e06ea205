// The navigation model of the screen: the rules applied to the mode, the switches and the
// states of the holders that the current mode reads. Each holder state is watched only in
// the mode that reads it, and only the parts the rules need, so a screen redraws only when
// an entry, a badge or the cart count changes.
import { useCallback, useRef, useSyncExternalStore } from "react";
import { globals } from "../../configuration/globals";
import { isSettingSet, settings } from "../../configuration/settings";
import { AppointmentCubit } from "../../cubit/appointment/cubit";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { CalendarNotificationsCubit } from "../../cubit/calendar_notifications/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { ChatCubit } from "../../cubit/chat/cubit";
import { type Cubit, valueEquals } from "../../cubit/cubit";
import { useOptionalHolderRegistry } from "../../cubit/hooks";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { NegoziCubit } from "../../cubit/negozi/cubit";
import { NegoziChatCubit } from "../../cubit/negozi_chat/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import type { HolderType } from "../../cubit/registry";
import {
  type LayoutSwitches,
  type NavigationInputs,
  type NavigationModel,
  navigationModel,
  navigationSources,
  type StatoInfoShape,
} from "./navigation_rules";

type StateOf<H> = H extends Cubit<infer S> ? S : never;

const noSubscribe = () => () => {};

/**
 * The part `select` picks of a holder's state, or null when `type` is null or no such
 * holder is registered. Redraws only when the picked value changes (value equality).
 */
export function useOptionalHolderState<H extends Cubit<any>, R>(
  type: HolderType<H> | null,
  select: (state: StateOf<H>) => R,
): R | null {
  const registry = useOptionalHolderRegistry();
  const holder = type !== null && registry?.isRegistered(type) ? registry.read(type) : null;
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ holder: H | null; state: unknown; value: R | null } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => (holder ? holder.subscribe(onChange) : noSubscribe()),
    [holder],
  );
  const getSnapshot = (): R | null => {
    const state = holder ? holder.state : null;
    const previous = last.current;
    if (previous && previous.holder === holder && previous.state === state) return previous.value;
    const value = holder ? selectRef.current(state as StateOf<H>) : null;
    if (previous && previous.holder === holder && valueEquals(previous.value, value)) {
      last.current = { holder, state, value: previous.value };
      return previous.value;
    }
    last.current = { holder, state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function layoutSwitches(state: { layout: LayoutSwitches }): LayoutSwitches {
  const { chat, appuntamenti, statoOrdine, ordini, benessereVisivo } = state.layout;
  return { chat, appuntamenti, statoOrdine, ordini, benessereVisivo };
}

/** The navigation model from the session, the configuration and the holders. */
export function useNavigationModel(): NavigationModel {
  const isOttico = globals.ISOTTICO === true;
  const statoInfo = (globals.STATOINFO as StatoInfoShape | null) ?? null;
  const sources = new Set(navigationSources(isOttico, statoInfo));
  const when = <T>(source: Parameters<typeof sources.has>[0], type: T): T | null =>
    sources.has(source) ? type : null;

  const layout = useOptionalHolderState(LayoutCubit, layoutSwitches);
  const chat = useOptionalHolderState(when("chat", ChatCubit), (s) => ({ badge: s.badge }));
  const negoziChat = useOptionalHolderState(when("negoziChat", NegoziChatCubit), (s) => ({
    totalUnread: s.totalUnread,
  }));
  const lac = useOptionalHolderState(when("lac", LacCubit), (s) => ({
    lacList: s.lacList.map((lac) => ({ stato: lac.stato })),
  }));
  const orders = useOptionalHolderState(when("orders", OrderCubit), (s) => ({
    orders: s.orders.map((order) => ({ status: order.status })),
    inProgressCount: s.inProgressCount,
  }));
  const calendarNotifications = useOptionalHolderState(
    when("calendarNotifications", CalendarNotificationsCubit),
    (s) => ({ notification: s.notification ? { totalCount: s.notification.totalCount } : null }),
  );
  const appointments = useOptionalHolderState(when("appointments", AppointmentCubit), (s) => ({
    appointments: s.appointments.map((a) => ({ status: a.status })),
  }));
  const appuntamento = useOptionalHolderState(when("appuntamento", AppuntamentoCubit), (s) => ({
    appuntamento: s.appuntamento ? { confermato: s.appuntamento.confermato } : null,
  }));
  const negozi = useOptionalHolderState(when("negozi", NegoziCubit), (s) => ({
    numeroTotale: s.numeroTotale,
  }));
  const cartCount = useOptionalHolderState(when("cart", CartCubit), (s) => s.items.length);

  const inputs: NavigationInputs = {
    isOttico,
    statoInfo,
    layout,
    appName: isSettingSet("appName") ? settings.appName : null,
    chat,
    negoziChat,
    lac,
    orders,
    calendarNotifications,
    appointments,
    appuntamento,
    negozi,
    cartCount,
  };
  return navigationModel(inputs);
}
