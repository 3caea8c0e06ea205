// The shop step: the optician's shops as selectable cards, each with its address and, unfolded, its phone,
// e-mail and the opening hours of the coming seven days.

import WatchLaterOutlined from "@mui/icons-material/WatchLaterOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import { addDays, format } from "date-fns";
import { it } from "date-fns/locale/it";
import { useEffect, useState } from "react";
import { newGetOrariOfPdvs } from "../../../api/pdv";
import { LentoraIcon, LentoraIcons } from "../../../components/icons/lentora_icons";
import { TimeRanges } from "../../../components/time-ranges";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../../cubit/hooks";
import { LayoutCubit } from "../../../cubit/layout/cubit";
import { PointOfSaleCubit } from "../../../cubit/point_of_sale/cubit";
import type { CalendarPdv } from "../../../interfaces/calendar_pdv";
import type { PointOfSale } from "../../../interfaces/point_of_sale";
import { description, newMethodContainer, title } from "../../../style/method_selection";
import { BLACK, WHITE } from "../../../themes/colors";
import { inkSx } from "../../../themes/ink";
import { nowDate } from "../../../utils/clock";
import { dateToJson } from "../../../utils/date-converter";

/** What a card reads of the layout: the optician's sign replaces every shop's name when enabled. */
export interface SignLayout {
  /**
   * When false, `insegna` is ignored even if it holds a text.
   */
  readonly abilitaInsegna: boolean;
  /**
   * Null and empty text both count as no sign, and the shop then keeps its own name.
   */
  readonly insegna: string | null;
}

/** The shop's name: the layout's sign when enabled and not empty, else its `ragioneSociale`. */
export function shopName(pointOfSale: PointOfSale, layout: SignLayout): string {
  if (layout.abilitaInsegna && layout.insegna != null && layout.insegna !== "") return layout.insegna;
  return pointOfSale.ragioneSociale ?? "";
}

/** "indirizzo, citta, cap, provincia", each missing part as empty text. */
export function shopAddress(pointOfSale: PointOfSale): string {
  // The separators stay when a part is missing: without a `cap` the result reads like "Via Roma
  // 12, Milano, , MI".
  const { indirizzo, citta, cap, provincia } = pointOfSale;
  return `${indirizzo ?? ""}, ${citta ?? ""}, ${cap ?? ""}, ${provincia ?? ""}`;
}

/**
 * Key of the hours map. It drops the time of day and uses the local calendar day, so writing and
 * looking up must both go through it to match. An invalid date makes `format` throw.
 */
const dayText = (date: Date) => format(date, "yyyy-MM-dd", { locale: it });

/**
 * The hours by day: the seven days from today without hours, then each calendar day with a date given its
 * opening text, or none when that text is empty.
 */
export function hoursByDay(now: Date, calendar: readonly CalendarPdv[]): Map<string, string | null> {
  const days = new Map<string, string | null>();
  // Covers today and the six days after it: from 16 December the keys run to 22 December.
  for (let i = 0; i < 7; i++) days.set(dayText(addDays(now, i)), null);
  for (const day of calendar) {
    // An entry without a date cannot be given a key, so it is skipped.
    if (day.date === null) continue;
    // The last entry for a day wins. A day outside the seven is added too, but the table never
    // looks it up.
    days.set(dayText(day.date), day.calendar === "" ? null : day.calendar);
  }
  return days;
}

function Line({ glyph, text }: { glyph: number; text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "6px" }}>
      <LentoraIcon code={glyph} size={18} color={BLACK} />
      <Box component="span" sx={description(BLACK)}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Loads its own opening hours on mount, even while folded, so they may already be there when the
 * details open. Being selected is not kept here but derived from the shop code in
 * AppointmentCubit, so choosing another card deselects this one.
 */
export function SinglePointOfSale({ pointOfSale }: { pointOfSale: PointOfSale }) {
  const theme = useTheme();
  const cubit = useHolder(AppointmentCubit);
  const chosenCode = useHolderState(AppointmentCubit, (s) => s.pdvExternalCode);
  const layout = useHolderState(LayoutCubit, (s) => s.layout);
  const [expanded, setExpanded] = useState(false);
  // Null until the answer arrives, and the hours block is left out meanwhile. The day of the
  // request is kept beside the hours so that the rows start on the day the map was built for, even
  // if midnight passes.
  const [hours, setHours] = useState<{ now: Date; days: Map<string, string | null> } | null>(null);
  const code = pointOfSale.codiceFiliale ?? "";

  // Runs again when the shop code changes. The request spans today to today plus 6, which is seven
  // days with both ends counted.
  useEffect(() => {
    let live = true;
    const now = nowDate();
    void newGetOrariOfPdvs(code, dateToJson(now) ?? "", dateToJson(addDays(now, 6)) ?? "").then(
      (calendar) => {
        // An answer that comes after unmounting, or after the code has changed, is dropped;
        // otherwise a slow reply for the former shop could overwrite the current hours.
        if (live) setHours({ now, days: hoursByDay(now, calendar) });
      },
    );
    return () => {
      live = false;
    };
  }, [code]);

  const name = shopName(pointOfSale, layout);
  const address = shopAddress(pointOfSale);
  const selected = code === chosenCode;
  // Stores the name as displayed, so with the sign enabled the appointment carries the sign and
  // not `ragioneSociale`.
  const choose = () => cubit.setSelectedPointOfSale(name, code, address);
  // The card takes the pointer's taps anywhere on it; for the keyboard and screen readers its
  // name and address are the choosing control, and "Informazioni" stands beside them, not inside.
  return (
    <Box
      role="group"
      aria-label={name}
      onClick={choose}
      sx={{ ...newMethodContainer(selected, theme.palette.primary.main), cursor: "pointer" }}
    >
      <Box
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        aria-label={name}
        onKeyDown={(event) => {
          // An element that merely has the button role gets no click from the keyboard, so Enter
          // and Space are handled here. Pointer clicks bubble up to the card, which is why there
          // is no click handler beside this one.
          if (event.key === "Enter" || event.key === " ") {
            // Keeps Space from scrolling the page.
            event.preventDefault();
            choose();
          }
        }}
      >
        <Box sx={title()}>{name}</Box>
        <Line glyph={LentoraIcons.address} text={address} />
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Box
          component="button"
          type="button"
          onClick={(event) => {
            // Without this the click would bubble to the card and choose the shop when the user
            // just wanted its details.
            event.stopPropagation();
            setExpanded((open) => !open);
          }}
          aria-expanded={expanded}
          sx={{
            border: 0,
            background: "none",
            p: 0,
            cursor: "pointer",
            fontSize: 12,
            textDecoration: "underline",
            color: inkSx(WHITE, "primary"),
          }}
        >
          Informazioni
        </Box>
      </Box>
      {expanded && (
        <Box data-testid="shop-details">
          <Divider sx={{ my: "6px" }} />
          <Line glyph={LentoraIcons.phone} text={pointOfSale.telefono ?? ""} />
          <Line glyph={LentoraIcons.email} text={pointOfSale.eMail ?? ""} />
          {hours && <HoursBlock now={hours.now} days={hours.days} />}
        </Box>
      )}
    </Box>
  );
}

/**
 * Rebuilds the seven days from `now` and looks each one up by its text. A null entry and an absent
 * one both read "Chiuso", and the first row, the day of the request, is bold.
 */
function HoursBlock({ now, days }: { now: Date; days: Map<string, string | null> }) {
  const rows = Array.from({ length: 7 }, (_, i) => addDays(now, i));
  return (
    <Box sx={{ display: "flex", gap: "8px", mt: "8px" }} data-testid="shop-hours">
      <WatchLaterOutlined sx={{ fontSize: 20, color: BLACK }} />
      <Box component="table" sx={{ borderCollapse: "collapse", flex: 1 }}>
        <tbody>
          {rows.map((day, i) => (
            <Box
              component="tr"
              key={dayText(day)}
              sx={{ fontWeight: i === 0 ? 700 : 400, fontSize: 14, color: BLACK }}
            >
              <Box component="td" sx={{ pr: "10px", textTransform: "capitalize" }}>
                {format(day, "EEEE", { locale: it })}
              </Box>
              <Box component="td">
                <TimeRanges text={days.get(dayText(day)) ?? "Chiuso"} />
              </Box>
            </Box>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

export function PointOfSales() {
  const shops = useHolderState(PointOfSaleCubit, (s) => s.pointOfSales);
  return (
    <Box>
      <Box component="h2" sx={{ m: "0 0 10px", fontSize: 18, fontWeight: 700, color: BLACK }}>
        Seleziona Il centro ottico
      </Box>
      {shops.map((shop) => (
        <SinglePointOfSale key={shop.codiceFiliale ?? `id-${shop.id}`} pointOfSale={shop} />
      ))}
    </Box>
  );
}
