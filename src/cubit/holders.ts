// The app-wide state holders, in the order in which they are registered at the root of
// the screen tree. Each one is made lazily, at its first lookup, and builds its first
// state itself, so making one never waits for the network.
//
// Add each holder as one row, in its place in this order:
//    1 LayoutCubit            10 UtentiCubit           19 AppointmentFormCubit
//    2 CartCubit              11 PromoCubit            20 CalendarNotificationsCubit
//    3 CardCubit              12 BusteCubit            21 PointOfSaleCubit
//    4 AddressCubit           13 VantaggiCubit         22 LocalEventsCubit
//    5 OrderCubit             14 TimerCubit            23 ChatCubit
//    6 PdvCubit               15 NegoziChatCubit       24 CodaMessaggiCubit (made with ChatCubit)
//    7 NegoziCubit            16 LacCubit              25 UpdateCubit
//    8 AppointmentCubit       17 AppointmentFilterCubit 26 InitializationCubit
//    9 AppuntamentoCubit      18 CalendarCubit
// for example: holder(CodaMessaggiCubit, (read) => new CodaMessaggiCubit(read(ChatCubit))),
import { LayoutCubit } from "./layout/cubit";
import { type HolderEntry, HolderRegistry, holder } from "./registry";
import { UpdateCubit } from "./update/cubit";
import { UtentiCubit } from "./utenti/cubit";

export const HOLDER_TABLE: readonly HolderEntry<any>[] = [
  holder(LayoutCubit, () => new LayoutCubit()),
  holder(UtentiCubit, () => new UtentiCubit()),
  holder(UpdateCubit, () => new UpdateCubit()),
];

/** A registry holding the table's holders, none of them made yet. */
export function createAppRegistry(extra: readonly HolderEntry<any>[] = []): HolderRegistry {
  return new HolderRegistry([...HOLDER_TABLE, ...extra]);
}
