// The booking service's data: booking limits per optician, services, professionals and studios per shop,
// and the customers' appointments (a few days ahead of the moment the seed is built).

import type { FakeStore } from "../core/store.ts";
import { customerBookings } from "./booking-customer.ts";
import { daysFrom, externalCodeOf, localStamp, SPECS, shopCodesOf } from "./opticians.ts";
import { opensOnWeekday } from "./shops.ts";

/**
 * A service as one shop offers it. seedBooking gives each shop its own copies of the SERVICES
 * entries, so changing a row for one shop leaves the other shops and opticians as they were.
 */
export interface BookingService {
  id: string;
  name: string;
  description: string;
  smallDescription: string;
  isOnlineBooking: boolean;
  /**
   * Length in minutes: make multiplies it by 60,000 milliseconds to get from an appointment's
   * start to its end.
   */
  durationValue: number;
  /**
   * Decides whether a seeded appointment names a studio; when false, its studio is null.
   */
  hasStudio: boolean;
}

export interface BookingUser {
  id: string;
  name: string;
  surname: string;
  username: string;
  /** Shops (external codes) where the professional works. */
  shops: string[];
}

export interface BookingStudio {
  id: string;
  name: string;
  shop: string;
}

/** One appointment, kept in the answer shape of the booking service. */
export type BookingAppointment = Record<string, unknown> & {
  /**
   * The seed writes the same value under appointmentId too, so code that changes one has to change
   * the other.
   */
  id: string;
  startTime: string;
  endTime: string;
  status: number;
  externalCustomerCode: string | null;
  pointOfSale: { id: string; externalCode: string } & Record<string, unknown>;
};

export interface OpticianBooking {
  /** The "data" object of "/norbooking/ShopSign". */
  shopSign: Record<string, unknown>;
  /** Services offered at each shop (by external code). */
  services: Record<string, BookingService[]>;
  users: BookingUser[];
  studios: BookingStudio[];
  appointments: BookingAppointment[];
  /** Ids of the appointments that staff have not seen yet (the notification counts). */
  unseen: string[];
}

export interface BookingData {
  opticians: Record<string, OpticianBooking>;
  /**
   * One counter for all opticians, not one each. It holds the first number the seed has not used,
   * so ids made from it do not collide with seeded ones.
   */
  nextId: number;
}

export const BOOKING = "booking";

export function bookingData(store: FakeStore) {
  return store.area<BookingData>(BOOKING);
}

/**
 * cc must be a key of opticians; for any other code the lookup yields undefined, which the return
 * type does not show.
 */
export function bookingOf(store: FakeStore, cc: string): OpticianBooking {
  return bookingData(store).opticians[cc];
}

/**
 * The order matters: bookings name a service by its position here (0, 1 or 2), and the third shop
 * leaves out position 1. Inserting an entry anywhere but at the end changes what the existing
 * bookings are for.
 */
const SERVICES: BookingService[] = [
  {
    id: "srv-vista",
    name: "Controllo della vista",
    description: "Esame della vista completo con optometrista.",
    smallDescription: "Esame della vista",
    isOnlineBooking: true,
    durationValue: 30,
    hasStudio: true,
  },
  {
    id: "srv-lac",
    name: "Applicazione lenti a contatto",
    description: "Prova e applicazione di lenti a contatto.",
    smallDescription: "Lenti a contatto",
    isOnlineBooking: true,
    durationValue: 45,
    hasStudio: true,
  },
  {
    id: "srv-ritiro",
    name: "Ritiro occhiali",
    description: "Consegna e regolazione dei tuoi occhiali.",
    smallDescription: "Ritiro",
    isOnlineBooking: true,
    durationValue: 15,
    hasStudio: false,
  },
];

/**
 * Matched to the shops by position: entry i takes its id from shop i, so there must not be more
 * entries here than shops.
 */
const PROS = [
  { name: "Laura", surname: "Conti" },
  { name: "Paolo", surname: "Greco" },
  { name: "Sara", surname: "Fontana" },
];

/**
 * Position 0 becomes the customer code ending in C0001 and position 1 the one ending in C0002, the
 * same codes that the chat and content seeds use.
 */
const CUSTOMERS = [
  { name: "Giulia", surname: "Rossi", email: "giulia.rossi@esempio.it", telephone: "3331234567" },
  { name: "Marco", surname: "Bianchi", email: "marco.bianchi@esempio.it", telephone: "3339876543" },
];

export function seedBooking({ now }: { now: Date }): BookingData {
  const dayAt = daysFrom(now);
  const opticians: BookingData["opticians"] = {};
  let nextId = 1;
  for (const def of SPECS) {
    const codes = shopCodesOf(def.cc);
    const services: OpticianBooking["services"] = {};
    codes.forEach((code, i) => {
      // The third shop (i = 2) drops the contact-lens service (k = 1) and so offers two services;
      // the other shops offer all three.
      services[code] = SERVICES.filter((_, k) => i !== 2 || k !== 1).map((s) => ({ ...s }));
    });
    // The first professional works at the first two shops, the others only at their own. The
    // second shop therefore has two people to choose from.
    const users = PROS.map((p, i) => ({
      id: `usr-${codes[i]}`,
      ...p,
      username: `${p.name[0]}${p.surname}`.toLowerCase(),
      shops: i === 0 ? [codes[0], codes[1]] : [codes[i]],
    }));
    // The "-1" and "-2" endings are fixed because make builds the first studio's id again from the
    // shop code instead of looking it up here.
    const studios = codes.flatMap((code) => [
      { id: `std-${code}-1`, name: "Studio 1", shop: code },
      { id: `std-${code}-2`, name: "Studio 2", shop: code },
    ]);
    const shopName = (i: number) => `${def.nome} ${["Centro", "Stazione", "Mare"][i]}`;
    // Builds one appointment from positions in CUSTOMERS, codes and SERVICES. It is called once
    // per booking, since each call uses up a number of nextId.
    const make = (
      customer: number,
      shop: number,
      days: number,
      hour: number,
      service: number,
      status: number,
    ) => {
      const s = SERVICES[service];
      // A customer's booking falls on a day its shop opens: a closed day moves to the next open one.
      let start = dayAt(days, hour, 0);
      // If day 3 is closed, day 4 is tried, then day 5, each at the same hour. The check takes the
      // shop's position, not its code, and the loop ends only if that shop opens on at least one
      // weekday.
      for (let ahead = days + 1; !opensOnWeekday(shop, start.getDay()); ahead++)
        start = dayAt(ahead, hour, 0);
      const end = new Date(start.getTime() + s.durationValue * 60_000);
      const who = CUSTOMERS[customer];
      // The professional with the shop's own position, who by the list above does work there.
      const user = users[shop];
      const id = `app-${def.cc}-${nextId++}`;
      return {
        id,
        appointmentId: id,
        status,
        name: who.name,
        surname: who.surname,
        email: who.email,
        telephone: who.telephone,
        startTime: localStamp(start),
        endTime: localStamp(end),
        description: customer === 0 ? "Portare gli occhiali attuali" : null,
        color: "#2FA4D8",
        pointOfSale: {
          id: `pos-${codes[shop]}`,
          name: shopName(shop),
          branch: codes[shop],
          externalCode: externalCodeOf(codes[shop]),
          address: ["Via Roma 12", "Piazza Garibaldi 3", "Corso Italia 45"][shop],
          city: def.citta,
          email: null,
          telephone: null,
        },
        service: { id: s.id, name: s.name, durationValue: s.durationValue },
        user: { id: user.id, name: user.name, surname: user.surname, username: user.username },
        studio: s.hasStudio ? { id: `std-${codes[shop]}-1`, name: "Studio 1" } : null,
        isLNT: true,
        externalCustomerCode: `${def.cc}C000${customer + 1}`,
        emailErrorCode: null,
        isImportant: false,
      } satisfies BookingAppointment;
    };
    // The list is not in time order: these fall 3, 12 and 5 days ahead, and the ones added next
    // start in the past.
    const appointments = [make(0, 0, 3, 10, 0, 1), make(0, 1, 12, 16, 1, 0), make(1, 0, 5, 11, 2, 0)];
    // A CustomerBooking tuple has its values in the order of make's parameters, so it can be
    // spread straight into the call. Passing now keeps both sets of dates counted from the same
    // day.
    appointments.push(...customerBookings(now).map((b) => make(...b)));
    opticians[def.cc] = {
      shopSign: {
        id: `sign-${def.cc}`,
        minBookingValue: 60,
        minBookingUnit: 0,
        maxBookingValue: 8,
        maxBookingUnit: 3,
        minCancellationValue: 24,
        minCancellationUnit: 1,
        timeSlot: 30,
        isUserSelectable: def.cc !== "BO",
        appointmentProcess: 0,
      },
      services,
      users,
      studios,
      appointments,
      unseen: appointments.filter((a) => a.status === 0).map((a) => a.id),
    };
  }
  // Each optician gets 3 + 8 = 11 appointments, so the second one's ids start at 12 and two
  // opticians would leave nextId at 23.
  return { opticians, nextId };
}
