// The state of the loyalty card.
import type { CardCliente } from "../../interfaces/card_cliente";

export class CardState {
  constructor(
    /** The card's points and expiry; null when none is known. */
    readonly cardCliente: CardCliente | null = null,
    /** The status record's "tessera_last" when the card was fetched; null when that stamp was absent. */
    readonly tesseraStamp: string | null = "",
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardState &&
      other.tesseraStamp === this.tesseraStamp &&
      (other.cardCliente === null ? this.cardCliente === null : other.cardCliente.equals(this.cardCliente))
    );
  }

  toString(): string {
    return `CardState(cardCliente: ${String(this.cardCliente)}, tesseraStamp: ${this.tesseraStamp})`;
  }
}
