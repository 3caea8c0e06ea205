// The areas of the fake service, each a routes module (routes/<area>.ts, a function that registers its
// routes) and, when it keeps data, a seed module (seed/<area>.ts, a function that builds the data, kept in
// the store under the area's name and rebuilt at every reset).
//
// To add an area: write both modules and add one line below. To add endpoints to an existing area, add
// them to its routes module (or give them an area of their own when they belong to another subject).

import type { FakeArea } from "./core/types.ts";
import { registerAccountRoutes } from "./routes/account.ts";
import { registerActivationRoutes } from "./routes/activation.ts";
import { registerAgendaRoutes } from "./routes/agenda.ts";
import { registerBookingRoutes } from "./routes/booking.ts";
import { registerBookingStepsRoutes } from "./routes/booking-steps.ts";
import { registerChatRoutes } from "./routes/chat.ts";
import { registerContentRoutes } from "./routes/content.ts";
import { registerPictureRoutes } from "./routes/pictures.ts";
import { registerRequestRoutes } from "./routes/requests.ts";
import { registerSessionRoutes } from "./routes/session.ts";
import { registerShopAreaRoutes } from "./routes/shop.ts";
import { registerShopRoutes } from "./routes/shops.ts";
import { registerSmsRoutes } from "./routes/sms.ts";
import { registerVersionRoutes } from "./routes/version.ts";
import { ACCOUNT, seedAccount } from "./seed/account.ts";
import { AGENDA, seedAgenda } from "./seed/agenda.ts";
import { BOOKING, seedBooking } from "./seed/booking.ts";
import { BOOKING_STEPS, seedBookingSteps } from "./seed/booking-steps.ts";
import { CHAT, seedChat } from "./seed/chat.ts";
import { CONTENT, seedContent } from "./seed/content.ts";
import { REQUESTS, seedRequests } from "./seed/requests.ts";
import { SESSION, seedSession } from "./seed/session.ts";
import { SHOP, seedShop } from "./seed/shop.ts";
import { SHOPS, seedShops } from "./seed/shops.ts";
import { seedVersion, VERSION } from "./seed/version.ts";

export const areas: FakeArea[] = [
  // Outside the REST service: activation, SMS service, version document, pictures.
  { name: "activation", routes: registerActivationRoutes },
  { name: "sms", routes: registerSmsRoutes },
  { name: VERSION, seed: seedVersion, routes: registerVersionRoutes },
  { name: "pictures", routes: registerPictureRoutes },
  // The optician's REST service.
  { name: SESSION, seed: seedSession, routes: registerSessionRoutes },
  { name: ACCOUNT, seed: seedAccount, routes: registerAccountRoutes, stamps: ["layout_last", "utente_last"] },
  { name: SHOPS, seed: seedShops, routes: registerShopRoutes, stamps: ["puntovendita_last", "orari_last"] },
  // Before the booking area: the staff's week load shares its path with the customers' appointment list.
  { name: AGENDA, seed: seedAgenda, routes: registerAgendaRoutes },
  { name: BOOKING, seed: seedBooking, routes: registerBookingRoutes },
  { name: BOOKING_STEPS, seed: seedBookingSteps, routes: registerBookingStepsRoutes },
  { name: REQUESTS, seed: seedRequests, routes: registerRequestRoutes, stamps: ["ricapp_last"] },
  {
    name: CONTENT,
    seed: seedContent,
    routes: registerContentRoutes,
    stamps: ["tessera_last", "vantaggi_last", "promozioni_last", "busta_last", "lac_last", "riclac_last"],
  },
  { name: CHAT, seed: seedChat, routes: registerChatRoutes },
  { name: SHOP, seed: seedShop, routes: registerShopAreaRoutes, stamps: ["ordini"] },
];
