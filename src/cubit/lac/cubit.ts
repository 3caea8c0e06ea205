// The customer's contact-lens supplies. They start from the box and are fetched again when
// either of the status record's two lens stamps differs from the held one, or when asked to
// (after a re-order or a cancel).
import { getLac } from "../../api/lac";
import { dataList } from "../../api/vantaggi";
import { globals } from "../../configuration/globals";
import { Lac } from "../../interfaces/lac";
import { fromJsonList } from "../../interfaces/record";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { LacState } from "./state";

export { LacState } from "./state";

export const LAC_KEY = "lac";
export const LAC_STAMP_KEY = "lacLast";
export const RICLAC_STAMP_KEY = "ricLacLast";

function storedText(key: string): string {
  const value = getFromStorage(key);
  return typeof value === "string" ? value : "";
}

/** The first state from the box. A stored list that no longer reads is dropped with its stamps. */
export function initialLac(): LacState {
  const stored = getFromStorage(LAC_KEY);
  if (stored === null) return new LacState([], storedText(LAC_STAMP_KEY), storedText(RICLAC_STAMP_KEY));
  try {
    return new LacState(fromJsonList(Lac, stored), storedText(LAC_STAMP_KEY), storedText(RICLAC_STAMP_KEY));
  } catch {
    return new LacState([], "", "");
  }
}

export class LacCubit extends Cubit<LacState> {
  constructor() {
    super(initialLac());
  }

  /**
   * Fetches the supplies when a stamp changed or `refresh` is true. Fails when the fetch or
   * the decoding fails; nothing is stored or emitted then.
   */
  async refresh({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const stato = globals.STATOINFO as StatoInfo | null;
    const lacLast = stato?.lacLast ?? null;
    const riclacLast = stato?.riclacLast ?? null;
    const { lacStamp, riclacStamp } = this.state;
    console.log(`REFRESH LAC ${riclacLast} ${riclacStamp} ${lacStamp} ${lacLast}`);
    if (riclacLast === riclacStamp && lacLast === lacStamp && !refresh) return;
    // An answer that does not decode while the box holds the supplies is only logged.
    const list = await decodedOrKept("/lac/getmultilac", LAC_KEY, async () => {
      const response = await getLac();
      return fromJsonList(Lac, dataList(response.data));
    });
    if (list === KEPT) return;
    setIntoStorage(LAC_STAMP_KEY, lacLast);
    setIntoStorage(RICLAC_STAMP_KEY, riclacLast);
    setIntoStorage(
      LAC_KEY,
      list.map((l) => l.toJson()),
    );
    this.emit(new LacState(list, lacLast ?? "", riclacLast ?? ""));
  }

  /** Fetches the supplies whatever the stamps (after a re-order or a cancel); true when done. */
  async changeLac(): Promise<boolean> {
    await this.refresh({ refresh: true });
    return true;
  }

  /** The empty supplies state; the box is left alone. */
  clean(): void {
    this.emit(new LacState([], "", ""));
  }
}
