// The optician's staff and the logged-in user's profile picture. Both start from the box;
// the staff list is fetched again only when the status record's stamp differs from the held one.
import { tableRows } from "../../api/client";
import { getUsers } from "../../api/utenti";
import { globals } from "../../configuration/globals";
import type { StatoInfo } from "../../interfaces/stato_info";
import { Utente } from "../../interfaces/utente";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { UtentiState } from "./state";

export { UtentiState } from "./state";

export const USERS_KEY = "USERS";
export const UTENTE_LAST_KEY = "utenteLast";
export const PROFILE_IMAGE_KEY = "urlImmagineProfilo";

function storedRows(): unknown[] | null {
  const stored = getFromStorage(USERS_KEY);
  return Array.isArray(stored) ? stored : null;
}

/** The stored staff list; null when it is absent or no longer reads. */
function decodeStoredUsers(): Utente[] | null {
  const rows = storedRows();
  if (rows === null) return null;
  try {
    return rows.map((row) => (row instanceof Utente ? row : Utente.fromJson(row)));
  } catch {
    return null;
  }
}

/** The stored staff list, in order; empty when there is none. */
export function initialUtenti(): Utente[] {
  return decodeStoredUsers() ?? [];
}

/**
 * The profile picture: for a customer the stored "urlImmagineProfilo"; for staff the "foto"
 * of the stored staff entry whose "codiceFiliale" is the user's own code.
 */
export function initialImage(): string {
  if (globals.ISOTTICO !== true) {
    const image = getFromStorage(PROFILE_IMAGE_KEY);
    return typeof image === "string" ? image : "";
  }
  const rows = storedRows();
  if (rows === null) return "";
  const own = rows.find((row) => {
    const json = row instanceof Utente ? row.toJson() : row;
    return (
      json !== null &&
      typeof json === "object" &&
      (json as Record<string, unknown>).codiceFiliale === globals.CODICE
    );
  });
  if (own === undefined) return "";
  const foto = (own instanceof Utente ? own.toJson() : (own as Record<string, unknown>)).foto;
  return typeof foto === "string" ? foto : "";
}

function initialState(): UtentiState {
  const users = decodeStoredUsers();
  const stamp = getFromStorage(UTENTE_LAST_KEY);
  // A list that no longer reads starts empty with no stamp, so the next refresh fetches it.
  return new UtentiState(
    users ?? [],
    users !== null && typeof stamp === "string" ? stamp : "",
    initialImage(),
  );
}

export class UtentiCubit extends Cubit<UtentiState> {
  constructor() {
    super(initialState());
  }

  /**
   * Fetches the staff list again when the status record's stamp differs from the held one
   * (a missing stamp always differs). Keeps the profile picture. Fails when the fetch or
   * the decoding fails; then nothing is stored and the state stays. An answer that does
   * not decode while the box holds a list is only logged: the stored list and stamp stay.
   */
  async refresh(): Promise<void> {
    const stato = globals.STATOINFO as StatoInfo | null;
    const stamp = stato?.utenteLast ?? null;
    if (stamp !== null && stamp === this.state.utenteLast) return;
    const users = await decodedOrKept("/tabella/utente", USERS_KEY, async () => {
      const response = await getUsers();
      return tableRows(response.data).map((row) => Utente.fromJson(row));
    });
    if (users === KEPT) return;
    setIntoStorage(UTENTE_LAST_KEY, stamp);
    setIntoStorage(
      USERS_KEY,
      users.map((utente) => utente.toJson()),
    );
    this.emit(new UtentiState(users, stamp ?? "", this.state.image));
  }

  /** Stores a new profile picture (a data URI) and emits it. */
  updloadImg(image: string): void {
    setIntoStorage(PROFILE_IMAGE_KEY, image);
    this.emit(new UtentiState(this.state.data, this.state.utenteLast, image));
  }

  /** The empty list, stamp and picture; the box is not touched. */
  clean(): void {
    this.emit(new UtentiState([], "", ""));
  }
}
