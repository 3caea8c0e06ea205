// The customer's job envelopes. They start from the box and are fetched again only when the
// status record's envelopes stamp differs from the held one.
import { getBuste } from "../../api/buste";
import { dataList } from "../../api/vantaggi";
import { globals } from "../../configuration/globals";
import { Busta } from "../../interfaces/busta";
import { fromJsonList } from "../../interfaces/record";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { BusteState } from "./state";

export { BusteState } from "./state";

export const BUSTE_KEY = "buste";
export const BUSTA_STAMP_KEY = "bustaLast";

/** The first state from the box. A stored list that no longer reads is dropped with its stamp. */
export function initialBuste(): BusteState {
  const stored = getFromStorage(BUSTE_KEY);
  const storedStamp = getFromStorage(BUSTA_STAMP_KEY);
  const stamp = typeof storedStamp === "string" ? storedStamp : "";
  if (stored === null) return new BusteState([], stamp);
  try {
    return new BusteState(fromJsonList(Busta, stored), stamp);
  } catch {
    return new BusteState([], "");
  }
}

export class BusteCubit extends Cubit<BusteState> {
  constructor() {
    super(initialBuste());
  }

  /**
   * Fetches the envelopes when the stamp changed. Fails when the fetch or the decoding fails;
   * nothing is stored or emitted then.
   */
  async refresh(): Promise<void> {
    const stamp = (globals.STATOINFO as StatoInfo | null)?.bustaLast ?? null;
    if (stamp === this.state.bustaStamp) return;
    // An answer that does not decode while the box holds envelopes is only logged.
    const list = await decodedOrKept("/getbuste", BUSTE_KEY, async () => {
      const response = await getBuste();
      return fromJsonList(Busta, dataList(response.data));
    });
    if (list === KEPT) return;
    setIntoStorage(BUSTA_STAMP_KEY, stamp);
    setIntoStorage(
      BUSTE_KEY,
      list.map((b) => b.toJson()),
    );
    this.emit(new BusteState(list, stamp ?? ""));
  }

  /** The empty envelopes state; the box is left alone. */
  clean(): void {
    this.emit(new BusteState([], ""));
  }
}
