// The app-wide state holders, in the order in which they are registered at the root of
// the screen tree. Each one is made lazily, at its first lookup, and builds its first
// state itself, so making one never waits for the network.
//
// The message queue is made with the chat holder, and the start-up sequence with the
// holders it refreshes; making the sequence's holder starts the sequence.
import { AddressCubit } from "./address/cubit";
import { AppointmentCubit } from "./appointment/cubit";
import { AppointmentFilterCubit } from "./appointment_filter/cubit";
import { AppointmentFormCubit } from "./appointment_form/cubit";
import { AppuntamentoCubit } from "./appuntamento/cubit";
import { BusteCubit } from "./buste/cubit";
import { CalendarCubit } from "./calendar/cubit";
import { CalendarNotificationsCubit } from "./calendar_notifications/cubit";
import { CardCubit } from "./card/cubit";
import { CartCubit } from "./cart/cubit";
import { ChatCubit } from "./chat/cubit";
import { CodaMessaggiCubit } from "./coda_messaggi/cubit";
import { InitializationCubit, InitializationHolders } from "./initializzation/cubit";
import { LacCubit } from "./lac/cubit";
import { LayoutCubit } from "./layout/cubit";
import { LocalEventsCubit } from "./local-events/cubit";
import { NegoziCubit } from "./negozi/cubit";
import { NegoziChatCubit } from "./negozi_chat/cubit";
import { OrderCubit } from "./order/cubit";
import { PdvCubit } from "./pdv/cubit";
import { PointOfSaleCubit } from "./point_of_sale/cubit";
import { PromoCubit } from "./promo/cubit";
import { type HolderEntry, HolderRegistry, holder } from "./registry";
import { TimerCubit } from "./timer/cubit";
import { UpdateCubit } from "./update/cubit";
import { UtentiCubit } from "./utenti/cubit";
import { VantaggiCubit } from "./vantaggi/cubit";

export const HOLDER_TABLE: readonly HolderEntry<any>[] = [
  holder(LayoutCubit, () => new LayoutCubit()),
  holder(CartCubit, () => new CartCubit()),
  holder(CardCubit, () => new CardCubit()),
  holder(AddressCubit, () => new AddressCubit()),
  holder(OrderCubit, () => new OrderCubit()),
  holder(PdvCubit, () => new PdvCubit()),
  holder(NegoziCubit, () => new NegoziCubit()),
  holder(AppointmentCubit, () => new AppointmentCubit()),
  holder(AppuntamentoCubit, () => new AppuntamentoCubit()),
  holder(UtentiCubit, () => new UtentiCubit()),
  holder(PromoCubit, () => new PromoCubit()),
  holder(BusteCubit, () => new BusteCubit()),
  holder(VantaggiCubit, () => new VantaggiCubit()),
  holder(TimerCubit, () => new TimerCubit()),
  holder(NegoziChatCubit, () => new NegoziChatCubit()),
  holder(LacCubit, () => new LacCubit()),
  holder(AppointmentFilterCubit, () => new AppointmentFilterCubit()),
  holder(CalendarCubit, () => new CalendarCubit()),
  holder(AppointmentFormCubit, () => new AppointmentFormCubit()),
  holder(CalendarNotificationsCubit, () => new CalendarNotificationsCubit()),
  holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  holder(LocalEventsCubit, () => new LocalEventsCubit()),
  holder(ChatCubit, () => new ChatCubit()),
  holder(CodaMessaggiCubit, (read) => new CodaMessaggiCubit(read(ChatCubit))),
  holder(UpdateCubit, () => new UpdateCubit()),
  // The holders the sequence refreshes are looked up once it needs them, after its first calls.
  holder(InitializationCubit, (read) => new InitializationCubit(() => InitializationHolders.lookUp(read))),
];

/** A registry holding the table's holders, none of them made yet. */
export function createAppRegistry(extra: readonly HolderEntry<any>[] = []): HolderRegistry {
  return new HolderRegistry([...HOLDER_TABLE, ...extra]);
}
