// The staff's shops of the older agenda and their pending requests.
import type { NegozioAgenda } from "../../interfaces/negozio_agenda";
import { valueEquals } from "../cubit";

export class NegoziState {
  /** In the server's order. */
  readonly negozi: readonly NegozioAgenda[];
  /** The sum of the shops' pending requests. */
  readonly numeroTotale: number;

  constructor(negozi: readonly NegozioAgenda[] = [], numeroTotale = 0) {
    this.negozi = Object.freeze([...negozi]);
    this.numeroTotale = numeroTotale;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NegoziState &&
      other.numeroTotale === this.numeroTotale &&
      valueEquals(this.negozi, other.negozi)
    );
  }

  toString(): string {
    return `NegoziState(negozi: [${this.negozi.join(", ")}], numeroTotale: ${this.numeroTotale})`;
  }
}
