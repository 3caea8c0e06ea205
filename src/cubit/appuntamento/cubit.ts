// The customer's pending request on the older agenda service (at most one at a time),
// kept in the box with the type name and the shop it was sent with.
import { fetchMioAppuntamento } from "../../api/appuntamenti";
import { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import { checkNetwork, getFromStorage, removeFromStorage, setIntoStorage } from "../../store/main";
import { nowDate } from "../../utils/clock";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { AppuntamentoState, DEFAULT_TIPO_APPUNTAMENTO, EMPTY_APPUNTAMENTO_STATE } from "./state";

export { AppuntamentoState, EMPTY_APPUNTAMENTO_STATE } from "./state";

export const APPUNTAMENTO_KEY = "appuntamento";
export const TIPO_APPUNTAMENTO_KEY = "tipoAppuntamento";
export const FILIALE_APPUNTAMENTO_KEY = "filialeAppuntamento";

/**
 * The start of a request: the day of "data" at the hour and minute of "ora" added to the
 * time of "data" (midnight in the usual case), on the local calendar.
 */
export function requestStart(request: AppuntamentoCliente): Date {
  const day = parseIsoDateTime(request.data);
  const time = parseIsoDateTime(request.ora);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    day.getHours() + time.getHours(),
    day.getMinutes() + time.getMinutes(),
    day.getSeconds(),
    day.getMilliseconds(),
  );
}

/** Whether the request starts at least one whole minute from now. */
export function startsInAMinuteOrMore(request: AppuntamentoCliente): boolean {
  return Math.trunc((requestStart(request).getTime() - nowDate().getTime()) / 60_000) >= 1;
}

function storedText(key: string, fallback: string): string {
  const value = getFromStorage(key);
  return typeof value === "string" ? value : fallback;
}

/** The stored request when it still lies at least a minute ahead; null otherwise. */
export function initialAppuntamento(): AppuntamentoCliente | null {
  const stored = getFromStorage(APPUNTAMENTO_KEY);
  if (stored === null || stored === undefined) return null;
  try {
    const request = stored instanceof AppuntamentoCliente ? stored : AppuntamentoCliente.fromJson(stored);
    return startsInAMinuteOrMore(request) ? request : null;
  } catch (error) {
    console.log(`APPUNTAMENTO: the stored request does not read: ${String(error)}`);
    return null;
  }
}

export class AppuntamentoCubit extends Cubit<AppuntamentoState> {
  constructor() {
    super(
      new AppuntamentoState(
        initialAppuntamento(),
        storedText(TIPO_APPUNTAMENTO_KEY, DEFAULT_TIPO_APPUNTAMENTO),
        storedText(FILIALE_APPUNTAMENTO_KEY, ""),
      ),
    );
  }

  /**
   * Asks the service for the pending request. No connection, or a failed call: nothing
   * changes. The service has none: the three keys go and the state empties. A request
   * starting less than a minute from now changes nothing; a later one is stored and shown.
   * Fails when the request the service sent does not decode.
   */
  async refresh(): Promise<void> {
    if (!(await checkNetwork())) return;
    const result = await fetchMioAppuntamento();
    if (!result.ok) return;
    if (result.request === null) {
      removeFromStorage(APPUNTAMENTO_KEY);
      removeFromStorage(TIPO_APPUNTAMENTO_KEY);
      removeFromStorage(FILIALE_APPUNTAMENTO_KEY);
      this.emit(EMPTY_APPUNTAMENTO_STATE);
      return;
    }
    const answer = result.request;
    // A request that does not decode keeps the stored one (and is logged).
    const request = await decodedOrKept("/agenda/getmyappuntamento", APPUNTAMENTO_KEY, async () =>
      AppuntamentoCliente.fromJson(answer),
    );
    if (request === KEPT) return;
    if (!startsInAMinuteOrMore(request)) return;
    setIntoStorage(APPUNTAMENTO_KEY, request.toJson());
    this.emit(
      new AppuntamentoState(
        request,
        storedText(TIPO_APPUNTAMENTO_KEY, DEFAULT_TIPO_APPUNTAMENTO),
        storedText(FILIALE_APPUNTAMENTO_KEY, ""),
      ),
    );
  }

  /** The empty state at once; the box is not touched. */
  clean(): void {
    this.emit(EMPTY_APPUNTAMENTO_STATE);
  }
}
