// The refresh of the app's data holders: which holders are brought up to date, and in what
// order, for the user's mode (staff or customer) and the status record's plugin flags. Three
// occasions use it:
//
// - "startup": the data step of the start-up sequence. Each step waits for the one before;
//   a failure ends the refresh and reaches the caller.
// - "resume": the return to the foreground. Every refresh is only started, none awaited;
//   it also restarts the message-queue flush and the update check.
// - "push": after a push message. As on resume, without the queue flush and the update
//   check.
//
// Holders are found through the holder lookup given (the start-up's registry, or the one
// of the mounted navigator).
import { globals, pluginFlag } from "../configuration/globals";
import { AppointmentCubit } from "../cubit/appointment/cubit";
import { AppuntamentoCubit } from "../cubit/appuntamento/cubit";
import { BusteCubit } from "../cubit/buste/cubit";
import { CardCubit } from "../cubit/card/cubit";
import { CartCubit } from "../cubit/cart/cubit";
import { ChatCubit } from "../cubit/chat/cubit";
import { CodaMessaggiCubit } from "../cubit/coda_messaggi/cubit";
import { LacCubit } from "../cubit/lac/cubit";
import { LayoutCubit } from "../cubit/layout/cubit";
import { NegoziCubit } from "../cubit/negozi/cubit";
import { NegoziChatCubit } from "../cubit/negozi_chat/cubit";
import { OrderCubit } from "../cubit/order/cubit";
import { PdvCubit } from "../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../cubit/point_of_sale/cubit";
import { PromoCubit } from "../cubit/promo/cubit";
import type { HolderReader, HolderType } from "../cubit/registry";
import { TimerCubit } from "../cubit/timer/cubit";
import { UpdateCubit } from "../cubit/update/cubit";
import { UtentiCubit } from "../cubit/utenti/cubit";
import { VantaggiCubit } from "../cubit/vantaggi/cubit";
import { staffNotificationRefresh } from "./notification-refresh";

export type RefreshOccasion = "startup" | "resume" | "push";

type Method<M extends string> = HolderType<{ [K in M]: () => unknown }> | null;

/** The staff's notifications of new appointments and their one periodic refresh. */
export interface StaffNotificationRefresh {
  calendarNotification(init: boolean): unknown;
  /** Starts the periodic refresh, replacing the one that runs. */
  restartTimer(): void;
}

/** The holder class of each refresh, by the name of the holder. */
export interface RefreshTable {
  TimerCubit: Method<"refresh">;
  ChatCubit: Method<"refresh">;
  NegoziChatCubit: Method<"load">;
  CodaMessaggiCubit: Method<"startPeriodicTask">;
  UpdateCubit: Method<"startPeriodicTask">;
  LayoutCubit: Method<"refresh">;
  CardCubit: Method<"refresh">;
  UtentiCubit: Method<"refresh">;
  PromoCubit: Method<"refresh">;
  VantaggiCubit: Method<"refresh">;
  PointOfSaleCubit: Method<"load">;
  AppointmentCubit: Method<"loadAppointments">;
  PdvCubit: Method<"refresh">;
  NegoziCubit: Method<"load">;
  AppuntamentoCubit: Method<"refresh">;
  CartCubit: Method<"fetchList">;
  OrderCubit: Method<"fetch">;
  BusteCubit: Method<"refresh">;
  LacCubit: Method<"refresh">;
  staffNotifications: StaffNotificationRefresh | null;
}

/** The app's refresh table. A null row (a holder a test or an edition leaves out) is skipped. */
export const REFRESH_TABLE: RefreshTable = {
  TimerCubit,
  ChatCubit,
  NegoziChatCubit,
  CodaMessaggiCubit,
  UpdateCubit,
  LayoutCubit,
  CardCubit,
  UtentiCubit,
  PromoCubit,
  VantaggiCubit,
  PointOfSaleCubit,
  AppointmentCubit,
  PdvCubit,
  NegoziCubit,
  AppuntamentoCubit,
  CartCubit,
  OrderCubit,
  BusteCubit,
  LacCubit,
  staffNotifications: staffNotificationRefresh,
};

const GREY = "\x1b[37m";
const GREEN = "\x1b[32m";

function stack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** A refresh that nothing waits for: its failure is logged, never left unhandled. */
function started(value: unknown): void {
  if (value instanceof Promise) {
    value.catch((error: unknown) => console.log(`${GREEN} ERROR REFRESH: ${String(error)} ${stack(error)}`));
  }
}

/**
 * Calls `method` of the holder of `type` and gives its result; a holder that is not part of
 * the app (a null row of the table) is skipped.
 */
function call<M extends string>(read: HolderReader, type: Method<M>, method: M): unknown {
  if (type === null) return undefined;
  const holder = read(type);
  return holder[method]();
}

/**
 * Brings the data holders up to date for the occasion. On "startup" it resolves when every
 * refresh has ended and fails with the first failure; on "resume" and "push" it resolves
 * once every refresh has been started, and a failure while starting them is logged and
 * skips the steps after it.
 */
export async function refreshHolders(
  read: HolderReader,
  occasion: RefreshOccasion,
  table: RefreshTable = REFRESH_TABLE,
): Promise<void> {
  if (occasion === "startup") {
    await refreshAtStartup(read, table);
    return;
  }
  try {
    startRefreshes(read, occasion, table);
  } catch (error) {
    console.log(`${GREEN} ERROR UPDATE DATA: ${String(error)} ${stack(error)}`);
  }
}

async function refreshAtStartup(read: HolderReader, t: RefreshTable): Promise<void> {
  const staff = globals.ISOTTICO;
  call(read, t.TimerCubit, "refresh");
  call(read, t.CodaMessaggiCubit, "startPeriodicTask");
  call(read, t.UpdateCubit, "startPeriodicTask");
  console.log(`ISOTTICO ${staff}`);
  if (staff) await call(read, t.NegoziChatCubit, "load");
  else await call(read, t.ChatCubit, "refresh");
  await Promise.all([
    call(read, t.LayoutCubit, "refresh"),
    call(read, t.CardCubit, "refresh"),
    call(read, t.UtentiCubit, "refresh"),
    call(read, t.PromoCubit, "refresh"),
    call(read, t.VantaggiCubit, "refresh"),
  ]);
  if (pluginFlag("isNorBooking")) {
    await call(read, t.PointOfSaleCubit, "load");
    if (staff) restartStaffNotifications(t);
    else await call(read, t.AppointmentCubit, "loadAppointments");
  } else {
    await call(read, t.PdvCubit, "refresh");
    if (staff) await call(read, t.NegoziCubit, "load");
    else await call(read, t.AppuntamentoCubit, "refresh");
  }
  if (staff) return;
  if (pluginFlag("isBridge")) {
    await Promise.all([call(read, t.CartCubit, "fetchList"), call(read, t.OrderCubit, "fetch")]);
  } else {
    await Promise.all([call(read, t.BusteCubit, "refresh"), call(read, t.LacCubit, "refresh")]);
  }
}

function startRefreshes(read: HolderReader, occasion: "resume" | "push", t: RefreshTable): void {
  const staff = globals.ISOTTICO;
  started(call(read, t.TimerCubit, "refresh"));
  if (staff) started(call(read, t.NegoziChatCubit, "load"));
  else started(call(read, t.ChatCubit, "refresh"));
  if (occasion === "resume") {
    call(read, t.CodaMessaggiCubit, "startPeriodicTask");
    call(read, t.UpdateCubit, "startPeriodicTask");
  }
  started(
    Promise.all([
      call(read, t.LayoutCubit, "refresh"),
      call(read, t.CardCubit, "refresh"),
      call(read, t.UtentiCubit, "refresh"),
      call(read, t.PromoCubit, "refresh"),
      call(read, t.VantaggiCubit, "refresh"),
    ]),
  );
  if (pluginFlag("isNorBooking")) {
    started(call(read, t.PointOfSaleCubit, "load"));
    if (staff) restartStaffNotifications(t);
    else started(call(read, t.AppointmentCubit, "loadAppointments"));
  } else {
    started(call(read, t.PdvCubit, "refresh"));
    if (staff) started(call(read, t.NegoziCubit, "load"));
    else started(call(read, t.AppuntamentoCubit, "refresh"));
  }
  // The shop's branch runs for staff and customers alike here.
  if (pluginFlag("isBridge")) {
    started(call(read, t.CartCubit, "fetchList"));
    started(call(read, t.OrderCubit, "fetch"));
  } else {
    started(call(read, t.BusteCubit, "refresh"));
    started(call(read, t.LacCubit, "refresh"));
  }
}

/** Staff with the booking service: the notifications now, and the one periodic refresh restarted. */
function restartStaffNotifications(t: RefreshTable): void {
  if (t.staffNotifications === null) return;
  started(t.staffNotifications.calendarNotification(true));
  t.staffNotifications.restartTimer();
}

/**
 * The refresh of the return to the foreground and of a push message, through the mounted
 * navigator's holders: the two log lines, and the refreshes started. Without a mounted
 * navigator (a push in the background entry) nothing is started. Always true.
 */
export async function updateAllDataThrough(
  context: { readonly read: HolderReader } | null,
  occasion: "resume" | "push",
  table: RefreshTable = REFRESH_TABLE,
): Promise<boolean> {
  console.log(`${GREY} \t\t -> UPDATE ALL DATA Notifications`);
  if (context !== null) await refreshHolders(context.read, occasion, table);
  console.log(`${GREY} \t\t -> END`);
  return true;
}
