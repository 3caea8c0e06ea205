// The staff's shops of the older agenda with their numbers of pending requests; their sum
// is the badge of the booking entry. Nothing is stored.
import { getNegozi } from "../../api/negozi";
import { NegozioAgenda } from "../../interfaces/negozio_agenda";
import { Cubit } from "../cubit";
import { NegoziState } from "./state";

export { NegoziState } from "./state";

export class NegoziCubit extends Cubit<NegoziState> {
  constructor() {
    super(new NegoziState());
  }

  /** Fetches the shops and sums their requests. Fails when the fetch or the decoding fails; the state then stays. */
  async load(): Promise<void> {
    const response = await getNegozi();
    const body: unknown = typeof response.data === "string" ? JSON.parse(response.data) : response.data;
    const data =
      body !== null && typeof body === "object" && !Array.isArray(body)
        ? (body as Record<string, unknown>).data
        : undefined;
    if (!Array.isArray(data)) throw new TypeError('The shop list answer has no "data" list');
    const negozi = data.map((entry) => NegozioAgenda.fromJson(entry));
    const total = negozi.reduce((sum, shop) => sum + (shop.numero ?? 0), 0);
    this.emit(new NegoziState(negozi, total));
  }

  clean(): void {
    this.emit(new NegoziState());
  }
}
