// The optician's shops as points of sale of the booking service, kept in the box so that
// every screen that lists them has them at once.
import { fetchAgendaListaNegozi } from "../../api/pdv";
import { PointOfSale } from "../../interfaces/point_of_sale";
import { getFromStorage, removeFromStorage, setIntoStorage } from "../../store/main";
import { Cubit } from "../cubit";
import { sortByCodiceInterno } from "../pdv/sort";
import { PointOfSaleState } from "./state";

export { PointOfSaleState } from "./state";

export const POINT_OF_SALES_KEY = "pointOfSales";

/** The stored list in stored order; empty when there is none or it no longer reads. */
export function storedPointOfSales(): PointOfSale[] {
  const stored = getFromStorage(POINT_OF_SALES_KEY);
  if (!Array.isArray(stored)) return [];
  try {
    return stored.map((entry) => (entry instanceof PointOfSale ? entry : PointOfSale.fromJson(entry)));
  } catch (error) {
    console.log(`POINT OF SALES: the stored list does not read: ${String(error)}`);
    return [];
  }
}

export class PointOfSaleCubit extends Cubit<PointOfSaleState> {
  constructor() {
    super(new PointOfSaleState(storedPointOfSales()));
  }

  /**
   * Fetches the list, sorts, stores and emits it. A failed fetch keeps the state and the
   * stored list: only an answer of the service replaces them.
   */
  async load(): Promise<void> {
    const result = await fetchAgendaListaNegozi();
    if (!result.fromService) return;
    const sorted = sortByCodiceInterno(result.pointOfSales);
    setIntoStorage(
      POINT_OF_SALES_KEY,
      sorted.map((shop) => shop.toJson()),
    );
    this.emit(new PointOfSaleState(sorted));
  }

  /** Drops the stored list and empties the state. */
  clean(): void {
    removeFromStorage(POINT_OF_SALES_KEY);
    this.emit(new PointOfSaleState());
  }
}
