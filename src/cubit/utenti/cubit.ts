// The optician's staff and the logged-in user's profile picture. Both start from the box;
// the staff list is fetched again only when the status record's stamp differs from the held one.
import { tableRows } from "../../api/client";
import { getUsers } from "../../api/utenti";
import { globals } from "../../configuration/globals";
import type { StatoInfo } from "../../interfaces/stato_info";
import { Utente } from "../../interfaces/utente";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { fitDataPicture, PROFILE_PHOTO_MAX_SIDE, pictureTooLarge } from "../../utils/picture_fit";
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

/**
 * The staff rows with every photo larger than an avatar shows scaled down to it; the same
 * array when none is.
 */
async function withFittedPhotos(rows: unknown[]): Promise<unknown[]> {
  const large = (row: unknown): row is { foto: string } =>
    row !== null &&
    typeof row === "object" &&
    typeof (row as { foto?: unknown }).foto === "string" &&
    pictureTooLarge((row as { foto: string }).foto, PROFILE_PHOTO_MAX_SIDE);
  if (!rows.some(large)) return rows;
  let changed = false;
  const fitted = await Promise.all(
    rows.map(async (row) => {
      if (!large(row)) return row;
      const foto = await fitDataPicture(row.foto, PROFILE_PHOTO_MAX_SIDE);
      if (foto === row.foto) return row;
      changed = true;
      return { ...row, foto };
    }),
  );
  return changed ? fitted : rows;
}

export class UtentiCubit extends Cubit<UtentiState> {
  constructor() {
    super(initialState());
    void this.fitStoredPhotos();
  }

  /**
   * Photos stored before pictures were written at the size they are shown (a camera's
   * megabytes, read from the box at every start) are scaled down once and stored again;
   * a picture that cannot be decoded stays as it is.
   */
  private async fitStoredPhotos(): Promise<void> {
    try {
      const image = this.state.image;
      if (globals.ISOTTICO !== true && pictureTooLarge(image, PROFILE_PHOTO_MAX_SIDE)) {
        const fitted = await fitDataPicture(image, PROFILE_PHOTO_MAX_SIDE);
        if (fitted !== image && this.state.image === image && getFromStorage(PROFILE_IMAGE_KEY) === image) {
          setIntoStorage(PROFILE_IMAGE_KEY, fitted);
          this.emit(new UtentiState(this.state.data, this.state.utenteLast, fitted));
        }
      }
      const rows = storedRows();
      if (rows === null) return;
      const json = rows.map((row) => (row instanceof Utente ? row.toJson() : row));
      const fittedRows = await withFittedPhotos(json);
      // Kept only when some photo was scaled and the list did not change meanwhile.
      if (fittedRows === json || storedRows() !== rows) return;
      const users = fittedRows.map((row) => Utente.fromJson(row));
      setIntoStorage(USERS_KEY, fittedRows);
      this.emit(new UtentiState(users, this.state.utenteLast, initialImage()));
    } catch (error) {
      console.log(`ERROR FIT PHOTOS ${String(error)}`);
    }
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
      // A photo larger than an avatar shows is kept at the size it is shown.
      const rows = await withFittedPhotos(tableRows(response.data));
      return rows.map((row) => Utente.fromJson(row));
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
