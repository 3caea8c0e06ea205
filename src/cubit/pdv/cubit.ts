// The shops of the optician's own shop table (used when the booking service is not
// enabled). The list is fetched again only when the status record's shop-list stamp
// changed, or while the list is empty.
import { getPdv } from "../../api/pdv";
import { globals } from "../../configuration/globals";
import { PuntoVendita } from "../../interfaces/punto_vendita";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { Cubit } from "../cubit";
import { sortByCodiceInterno } from "./sort";
import { PdvState } from "./state";

export { PdvState } from "./state";

export const PUNTOVENDITA_KEY = "puntovendita";
export const PUNTOVENDITA_LAST_KEY = "puntovendita_last";

/** Active shops that are not hidden. */
function isShown(shop: PuntoVendita): boolean {
  return shop.attivo === true && shop.nonVisualizzare !== true;
}

function asPuntoVendita(entry: unknown): PuntoVendita {
  return entry instanceof PuntoVendita ? entry : PuntoVendita.fromJson(entry);
}

function toJsonList(shops: readonly PuntoVendita[]): Record<string, unknown>[] {
  return shops.map((shop) => shop.toJson());
}

/** The first state: the stored shops that are shown (written back), with the stored stamp. */
export function initialPdv(): PdvState {
  const stored = getFromStorage(PUNTOVENDITA_KEY);
  const stamp = getFromStorage(PUNTOVENDITA_LAST_KEY);
  const last = typeof stamp === "string" ? stamp : "";
  if (!Array.isArray(stored)) return new PdvState([], last);
  let kept: PuntoVendita[];
  try {
    kept = stored.map(asPuntoVendita).filter(isShown);
  } catch (error) {
    // A stored list that no longer reads: start empty, so the next refresh fetches.
    console.log(`PUNTI VENDITA: the stored list does not read: ${String(error)}`);
    return new PdvState([], "");
  }
  setIntoStorage(PUNTOVENDITA_KEY, toJsonList(kept));
  return new PdvState(kept, last);
}

/** The "data" list of an answer given as text. */
function dataOf(body: unknown): unknown[] {
  const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
  const data =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).data
      : undefined;
  if (!Array.isArray(data)) throw new TypeError('The shop table answer has no "data" list');
  return data;
}

export class PdvCubit extends Cubit<PdvState> {
  constructor() {
    super(initialPdv());
  }

  /**
   * Fetches the shop table when the status record's stamp differs from the held one (a
   * missing stamp always differs) or the held list is empty, else takes the held list;
   * keeps the active, visible shops, sorts, stores and emits them. Fails when the fetch
   * or the decoding fails; the state and the box then stay as they were.
   */
  async refresh(): Promise<void> {
    const stato = globals.STATOINFO as StatoInfo | null;
    const stamp = stato?.puntovenditaLast ?? null;
    const entries: readonly unknown[] =
      stamp !== this.state.puntovenditaLast || this.state.puntiVendita.length === 0
        ? dataOf((await getPdv()).data)
        : this.state.puntiVendita;
    const shops = sortByCodiceInterno(entries.map(asPuntoVendita).filter(isShown));
    setIntoStorage(PUNTOVENDITA_KEY, toJsonList(shops));
    setIntoStorage(PUNTOVENDITA_LAST_KEY, stamp);
    this.emit(new PdvState(shops, stamp ?? ""));
  }

  /** An empty list with the empty stamp; the box is not touched. */
  clean(): void {
    this.emit(new PdvState([], ""));
  }
}
