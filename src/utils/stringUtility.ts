// Opening-hours test and word capitaliser.

/** One day's opening hours as decimal hours (9.5 is 09:30); a second range of 0 is none. */
export interface OrarioAperturaLike {
  readonly apertura1: number | null;
  readonly chiusura1: number | null;
  readonly apertura2: number | null;
  readonly chiusura2: number | null;
}

export class StringUtility {
  /**
   * Whether the shop is open at `moment`: the opening minute is open, the closing minute
   * closed. A day whose first range lacks a value counts as closed.
   */
  checkOrarioApertura(moment: Date, orario: OrarioAperturaLike): boolean {
    const { apertura1, chiusura1, apertura2, chiusura2 } = orario;
    if (apertura1 == null || chiusura1 == null) return false;
    if (inRange(moment, apertura1, chiusura1)) return true;
    if (!apertura2 || !chiusura2) return false;
    return inRange(moment, apertura2, chiusura2);
  }

  /** Each blank-separated word with a capital first letter and the rest in lower case. */
  allWordsCapitilize(text: string): string {
    return text
      .toLowerCase()
      .split(" ")
      .map((part) => {
        if (part.length === 0) return part;
        const first = String.fromCodePoint(part.codePointAt(0)!);
        return first.toUpperCase() + part.slice(first.length);
      })
      .join(" ");
  }
}

/**
 * The moment of the day's wall clock `hours` after midnight, cut to whole minutes. Built
 * from the calendar fields, so a daylight-saving day keeps its opening hours.
 */
function atHours(moment: Date, hours: number): Date {
  const minutes = Math.trunc(hours * 60);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 0, minutes);
}

function inRange(moment: Date, opening: number, closing: number): boolean {
  const at = moment.getTime();
  const open = atHours(moment, opening).getTime();
  const close = atHours(moment, closing).getTime();
  return (at > open && at < close) || at === open;
}
