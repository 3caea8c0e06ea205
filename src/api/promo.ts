// The promotions of the optician's shops and the rule that keeps the ones on show: running
// ones only, and only the first of each shop.

import { Promozione } from "../interfaces/promozione";
import { fromJsonList } from "../interfaces/record";
import { FormatError } from "../utils/date-converter";
import { cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/** GET "/getpromozioni": the body as text (a JSON object with the promotions under "data"). */
export async function getPromo(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/getpromozioni`, {
    params: { _dc: cacheBreaker() },
    responseType: "text",
  });
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment of an ISO 8601 date or date-time text ("2024-03-05", "2024-03-05T23:59:00",
 * "2024-03-05 23:59", with a fraction, "Z" or an offset). A text without a zone is local
 * time. Fails on anything else.
 */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new FormatError(`Invalid date format ${text}`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((v) => (v === undefined ? 0 : Number(v)));
  const fraction = match[7] ? Number(`0.${match[7]}`) : 0;
  const ms = Math.floor(fraction * 1000);
  const daysInMonth = new Date(year!, month!, 0).getDate();
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > daysInMonth ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date format ${text}`);
  }
  const zone = match[8];
  if (zone === undefined) return new Date(year!, month! - 1, day!, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (zone.startsWith("-")) offsetMinutes = -offsetMinutes;
  }
  return new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms) - offsetMinutes * 60_000);
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function wholeMinutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/**
 * The promotions on show at `now`, in the order given: a promotion whose end lies a whole
 * minute or more in the past is dropped (one that ended less than a minute ago still runs),
 * and of the rest only the first of each shop stays. A dropped promotion does not count for
 * its shop. Fails when an end date cannot be read.
 */
export function applyPromoRule(promotions: readonly Promozione[], now: Date): Promozione[] {
  let seen = "";
  const kept: Promozione[] = [];
  for (const promo of promotions) {
    const end = parseDateTime(promo.finePromozione);
    if (wholeMinutesBetween(now, end) < 0) continue;
    const piece = `|${promo.codiceFiliale}|`;
    if (seen.includes(piece)) continue;
    seen += piece;
    kept.push(promo);
  }
  return kept;
}

/**
 * The promotions of the answer's "data" list that are on show at `now`. Fails when an element
 * is not a promotion or its end date cannot be read.
 */
export function filterPromo(list: readonly unknown[], now: Date): Promozione[] {
  return applyPromoRule(fromJsonList(Promozione, list), now);
}
