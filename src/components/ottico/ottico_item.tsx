// A shop card of the booking-service variant: its hours come from the shop's calendar of
// the booking service, which also tells whether it is open now.
import { addDays } from "date-fns";
import { useState } from "react";
import { newGetOrariOfPdvs } from "../../api/pdv";
import type { CalendarPdv } from "../../interfaces/calendar_pdv";
import type { Layout } from "../../interfaces/layout";
import type { PointOfSale } from "../../interfaces/point_of_sale";
import { nowDate } from "../../utils/clock";
import { dateToJson } from "../../utils/date-converter";
import { getNote } from "./note";
import { Orari } from "./orari";
import { isOpenByCalendar } from "./rules";
import { type OpenState, StoreCard, useCheckOnTap } from "./store_card";

export interface OtticoItemProps {
  readonly pdv: PointOfSale;
  readonly layout: Layout;
  readonly isOpen: boolean;
  readonly onTap: () => void;
}

/**
 * The open-or-closed check: the shop's calendar from now to seven days on; an empty one
 * gives no badge and no hours. Any other failure is logged and leaves no badge and the
 * hours as they were.
 */
export async function loadStatoNegozio(
  pdv: PointOfSale,
  show: { badge(state: OpenState): void; calendar(days: CalendarPdv[]): void },
): Promise<void> {
  const now = nowDate();
  show.badge(null);
  try {
    const code = pdv.codiceFiliale;
    if (code === null || code === undefined) throw new TypeError("The shop has no codiceFiliale");
    const days = await newGetOrariOfPdvs(code, dateToJson(now) ?? "", dateToJson(addDays(now, 7)) ?? "");
    if (days.length === 0) return;
    const open = isOpenByCalendar(days, now);
    show.calendar(days);
    show.badge(open ? "open" : "closed");
  } catch (error) {
    console.log(`error: ${String(error)}`);
  }
}

export function OtticoItem({ pdv, layout, isOpen, onTap }: OtticoItemProps) {
  const [badge, setBadge] = useState<OpenState>(null);
  const [calendar, setCalendar] = useState<CalendarPdv[]>([]);
  const [notePage] = useState(() => getNote(pdv.note, true));
  const tapped = useCheckOnTap(
    () => void loadStatoNegozio(pdv, { badge: setBadge, calendar: setCalendar }),
    onTap,
  );

  return (
    <StoreCard
      shop={pdv}
      layout={layout}
      isOpen={isOpen}
      badge={badge}
      notePage={notePage}
      hours={<Orari calendar={calendar} />}
      onTap={tapped}
    />
  );
}
