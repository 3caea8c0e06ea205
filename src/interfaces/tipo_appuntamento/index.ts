// The built-in appointment types of the older agenda and the list that hands them out.
import { bool, defineRecord, field, int, text } from "../record";

export const TipoAppuntamentoAppoggio = defineRecord(
  "TipoAppuntamentoAppoggio",
  {
    /** Equal to the type's position in the list. */
    id: field("id", int),
    /** Shown by the type picker. */
    descrizione: field("descrizione", text),
    /** True for a type that only staff may choose. */
    ISOTTICO: field("ISOTTICO", bool),
  },
  { decoder: false },
);
export type TipoAppuntamentoAppoggio = InstanceType<typeof TipoAppuntamentoAppoggio>;

const TIPI: readonly TipoAppuntamentoAppoggio[] = Object.freeze(
  (
    [
      [0, "Controllo della vista", false],
      [1, "Controllo lenti a contatto", false],
      [2, "Controllo occhiali", false],
      [3, "Fornitori", true],
      [4, "Importante", true],
      [5, "Altro", false],
    ] as const
  ).map(([id, descrizione, ISOTTICO]) => new TipoAppuntamentoAppoggio({ id, descrizione, ISOTTICO })),
);

/** The six appointment types; each caller makes its own list. */
export class TipoAppuntamentoList {
  readonly lista: readonly TipoAppuntamentoAppoggio[] = TIPI;

  /** Staff (true): all six; otherwise the types whose `ISOTTICO` equals the flag (none for null). */
  getListaTipiAppuntamento(isOttico: boolean | null | undefined): TipoAppuntamentoAppoggio[] {
    if (isOttico === true) return [...this.lista];
    return this.lista.filter((tipo) => tipo.ISOTTICO === isOttico);
  }

  /** The name of the type with that id; fails for an id outside 0 to 5. */
  getTipoAppuntamentoFromId(id: number): string {
    const tipo = this.lista.find((t) => t.id === id);
    if (tipo === undefined) throw new RangeError(`No appointment type with id ${id}`);
    return tipo.descrizione;
  }
}
