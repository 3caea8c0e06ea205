// The state of the optician's staff list and the logged-in user's profile picture.
import type { Utente } from "../../interfaces/utente";

export class UtentiState {
  readonly data: readonly Utente[];

  constructor(
    data: readonly Utente[] = [],
    /** The change stamp under which `data` was fetched; the empty text when none. */
    readonly utenteLast: string = "",
    /** The profile picture as a data URI, or the empty text. */
    readonly image: string = "",
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UtentiState &&
      other.utenteLast === this.utenteLast &&
      other.image === this.image &&
      other.data.length === this.data.length &&
      other.data.every((utente, i) => utente.equals(this.data[i]))
    );
  }

  toString(): string {
    return `UtentiState(data: [${this.data.map(String).join(", ")}], utenteLast: ${this.utenteLast}, image: ${this.image === "" ? "" : "<picture>"})`;
  }
}
