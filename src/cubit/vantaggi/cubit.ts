// The advantages of the loyalty card. They start from the box and are fetched at every
// refresh (no stamp test).
import { dataList, getVantaggi } from "../../api/vantaggi";
import { globals } from "../../configuration/globals";
import { fromJsonList } from "../../interfaces/record";
import type { StatoInfo } from "../../interfaces/stato_info";
import { Vantaggio } from "../../interfaces/vantaggio";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { VantaggiState } from "./state";

export { VantaggiState } from "./state";

export const VANTAGGI_KEY = "vantaggi";
export const VANTAGGI_STAMP_KEY = "vantaggiLast";

/** The stored advantages, decoded; empty when absent or when the stored list no longer reads. */
export function initializeVantaggi(): Vantaggio[] {
  const stored = getFromStorage(VANTAGGI_KEY);
  if (stored === null) return [];
  try {
    return fromJsonList(Vantaggio, stored);
  } catch {
    return [];
  }
}

function initialVantaggi(): VantaggiState {
  const stamp = getFromStorage(VANTAGGI_STAMP_KEY);
  return new VantaggiState(initializeVantaggi(), typeof stamp === "string" ? stamp : "");
}

export class VantaggiCubit extends Cubit<VantaggiState> {
  constructor() {
    super(initialVantaggi());
  }

  /**
   * Fetches the advantages, keeping the service's order. Fails when the fetch or the decoding
   * fails; nothing is stored or emitted then. An answer that does not decode while the box
   * holds a list is only logged: the stored list and stamp stay.
   */
  async refresh(): Promise<void> {
    const list = await decodedOrKept("/tabella/vantaggi", VANTAGGI_KEY, async () => {
      const response = await getVantaggi();
      return fromJsonList(Vantaggio, dataList(response.data));
    });
    if (list === KEPT) return;
    const stamp = (globals.STATOINFO as StatoInfo | null)?.vantaggiLast ?? null;
    setIntoStorage(VANTAGGI_STAMP_KEY, stamp);
    setIntoStorage(
      VANTAGGI_KEY,
      list.map((v) => v.toJson()),
    );
    this.emit(new VantaggiState(list, stamp ?? ""));
  }

  /** The empty advantages state; the box is left alone. */
  clean(): void {
    this.emit(new VantaggiState([], ""));
  }
}
