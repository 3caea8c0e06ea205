// The customer's loyalty card. It starts from the box and fetches the card again only when
// the status record's card stamp differs from the one it holds (an absent stamp is a value of
// its own: it equals only another absent stamp).
import { getCard } from "../../api/card";
import { globals } from "../../configuration/globals";
import { CardCliente } from "../../interfaces/card_cliente";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { CardState } from "./state";

export { CardState } from "./state";

export const CARD_KEY = "datiCardCliente";
export const CARD_STAMP_KEY = "tesseraLast";

/** The first state: the stored card and its stamp. A stored card that no longer reads is dropped with its stamp. */
export function initialCard(): CardState {
  const stored = getFromStorage(CARD_KEY);
  const storedStamp = getFromStorage(CARD_STAMP_KEY);
  const stamp = typeof storedStamp === "string" ? storedStamp : "";
  if (stored === null || typeof stored !== "object" || Array.isArray(stored))
    return new CardState(null, stamp);
  try {
    return new CardState(CardCliente.fromJson(stored), stamp);
  } catch {
    return new CardState(null, "");
  }
}

export class CardCubit extends Cubit<CardState> {
  constructor() {
    super(initialCard());
  }

  /**
   * Fetches the card when there is a status record and its "tessera_last" differs from the
   * held stamp. Fails when the fetch or the decoding fails; nothing is stored or emitted then.
   * An answer that does not decode while the box holds a card is only logged: card and stamp stay.
   */
  async refresh(): Promise<void> {
    const stato = globals.STATOINFO as StatoInfo | null;
    if (stato === null) return;
    const stamp = stato.tesseraLast ?? null;
    if (stamp === this.state.tesseraStamp) return;
    const decoded = await decodedOrKept("/getpunti", CARD_KEY, async () => {
      const answer = await getCard();
      return { answer, card: CardCliente.fromJson(answer) };
    });
    if (decoded === KEPT) return;
    const { answer, card } = decoded;
    setIntoStorage(CARD_KEY, answer);
    setIntoStorage(CARD_STAMP_KEY, stamp);
    this.emit(new CardState(card, stamp));
  }

  /** The empty card state; the box is left alone. */
  clean(): void {
    this.emit(new CardState(null, ""));
  }
}
