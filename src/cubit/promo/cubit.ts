// The promotions on show: running ones only, one per shop. They start from the box, are
// fetched again when the status record's promotions stamp differs from the held one, and a
// list that was not fetched again is filtered again once more than a day has passed.
import { applyPromoRule, filterPromo, getPromo, parseDateTime, wholeMinutesBetween } from "../../api/promo";
import { dataList } from "../../api/vantaggi";
import { globals } from "../../configuration/globals";
import { Promozione } from "../../interfaces/promozione";
import { fromJsonList } from "../../interfaces/record";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { nowDate } from "../../utils/clock";
import { dateToJson } from "../../utils/date-converter";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { PromoState } from "./state";

export { PromoState } from "./state";

export const PROMO_KEY = "promo";
export const PROMO_STAMP_KEY = "promoLast";
export const PROMO_FILTERED_KEY = "promoLastFiltered";

/** Minutes a filtered list stays as it is when it was not fetched again (one day). */
export const REFILTER_AFTER_MINUTES = 1440;

function storedText(key: string): string {
  const value = getFromStorage(key);
  return typeof value === "string" ? value : "";
}

/** The first state from the box. A stored list that no longer reads is dropped with its stamps. */
export function initialPromo(): PromoState {
  const stored = getFromStorage(PROMO_KEY);
  if (stored === null) return new PromoState([], storedText(PROMO_STAMP_KEY), storedText(PROMO_FILTERED_KEY));
  try {
    return new PromoState(
      fromJsonList(Promozione, stored),
      storedText(PROMO_STAMP_KEY),
      storedText(PROMO_FILTERED_KEY),
    );
  } catch {
    return new PromoState([], "", "");
  }
}

export class PromoCubit extends Cubit<PromoState> {
  constructor() {
    super(initialPromo());
  }

  /**
   * Fetches and filters the promotions when the stamp changed; otherwise filters the held
   * list again when it was never filtered or was last filtered more than a day ago. Fails
   * when the fetch, the decoding or an end date fails; nothing is stored or emitted then.
   */
  async refresh(): Promise<void> {
    const now = nowDate();
    const nowText = dateToJson(now) ?? "";
    const stamp = (globals.STATOINFO as StatoInfo | null)?.promozioniLast ?? null;

    if (stamp !== this.state.promoStamp) {
      // An answer that does not decode while the box holds promotions is only logged.
      const list = await decodedOrKept("/getpromozioni", PROMO_KEY, async () => {
        const response = await getPromo();
        return filterPromo(dataList(response.data), now);
      });
      if (list === KEPT) return;
      this.store(list, nowText);
      setIntoStorage(PROMO_STAMP_KEY, stamp);
      this.emit(new PromoState(list, stamp ?? "", nowText));
      return;
    }

    const { lastFiltered } = this.state;
    if (
      lastFiltered !== "" &&
      wholeMinutesBetween(parseDateTime(lastFiltered), now) <= REFILTER_AFTER_MINUTES
    ) {
      return;
    }
    const list = applyPromoRule(this.state.promoList, now);
    this.store(list, nowText);
    this.emit(new PromoState(list, this.state.promoStamp, nowText));
  }

  /** The empty promotions state; the box is left alone. */
  clean(): void {
    this.emit(new PromoState([], "", ""));
  }

  private store(list: readonly Promozione[], filteredAt: string): void {
    setIntoStorage(
      PROMO_KEY,
      list.map((p) => p.toJson()),
    );
    setIntoStorage(PROMO_FILTERED_KEY, filteredAt);
  }
}
