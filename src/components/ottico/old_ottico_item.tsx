// A shop card of the variant without the booking service: the weekly hours and today's
// hours come from the optician's own hour calls.
import { useState } from "react";
import { getOrariOfPdvs } from "../../api/pdv";
import type { Layout } from "../../interfaces/layout";
import { OrarioApertura } from "../../interfaces/orario_apertura";
import type { PuntoVendita } from "../../interfaces/punto_vendita";
import { nowDate } from "../../utils/clock";
import { StringUtility } from "../../utils/stringUtility";
import { getOrariOggi } from "./api";
import { getNote } from "./note";
import { OldOrari } from "./orari";
import { EMPTY_OLD_HOURS, hasOldHours, type OldHoursMap, oldDayList, oldHoursFrom } from "./rules";
import { type OpenState, StoreCard, useCheckOnTap } from "./store_card";

export interface OldOtticoItemProps {
  readonly pdv: PuntoVendita;
  readonly layout: Layout;
  readonly isOpen: boolean;
  readonly onTap: () => void;
}

/**
 * The open-or-closed check: today's hours and, for an active shop that is not hidden, the
 * weekly hours. Any failure ends it silently, with no badge and the hours as they were.
 */
export async function loadStatoNegozioOld(
  pdv: PuntoVendita,
  show: { badge(state: OpenState): void; hours(hours: OldHoursMap): void },
): Promise<void> {
  const now = nowDate();
  show.badge(null);
  try {
    const today = await getOrariOggi(pdv.filiale ?? null, now);
    if (pdv.attivo === true && pdv.nonVisualizzare !== true) {
      const week = await getOrariOfPdvs(pdv.filiale ?? "");
      show.hours(oldHoursFrom(week.data));
    }
    const days = oldDayList(today);
    if (days.length === 0) return;
    const open = new StringUtility().checkOrarioApertura(now, OrarioApertura.fromJson(days[0]));
    show.badge(open ? "open" : "closed");
  } catch {
    // The card then shows no badge.
  }
}

export function OldOtticoItem({ pdv, layout, isOpen, onTap }: OldOtticoItemProps) {
  const [badge, setBadge] = useState<OpenState>(null);
  const [hours, setHours] = useState<OldHoursMap>(EMPTY_OLD_HOURS);
  const [notePage] = useState(() => getNote(pdv.note, false));
  const tapped = useCheckOnTap(
    () => void loadStatoNegozioOld(pdv, { badge: setBadge, hours: setHours }),
    onTap,
  );

  return (
    <StoreCard
      shop={pdv}
      layout={layout}
      isOpen={isOpen}
      badge={hasOldHours(hours) ? badge : null}
      notePage={notePage}
      hours={<OldOrari hours={hours} />}
      onTap={tapped}
    />
  );
}
