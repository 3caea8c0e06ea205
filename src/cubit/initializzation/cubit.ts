// The holder of the start-up sequence's state. At its creation it starts `initialize`, and
// looks up the holders the sequence refreshes once it needs them, after its first calls
// have left (creating them reads their stored lists): from the stored activation data it derives
// the REST base URL, logs in or takes the stored login, sends the pending promotion
// consent, fetches the status record, refreshes the data holders that the user's mode and
// the plugin flags call for, and registers for push messages. Errors from outside the
// sequence (a failed login during a repeated request, a connection time-out) reach it
// through `handleError`.

import { authentication } from "../../api/auth";
import { bodyText } from "../../api/client";
import { registraFlagComunicazioni } from "../../api/comunicazioni";
import { isHttpError } from "../../api/http";
import { NorRequestService } from "../../api/main";
import { getStatusInfo } from "../../api/status_info";
import { restBaseUrl } from "../../configuration/deployment";
import { globals } from "../../configuration/globals";
import { personalText } from "../../configuration/log-privacy";
import { StatoInfo } from "../../interfaces/stato_info";
import { activationMap } from "../../norvita/activation_data";
import { NorPushNotifications } from "../../services/push";
import { REFRESH_TABLE, type RefreshTable, refreshHolders } from "../../services/refresh";
import { checkNetwork, getFromStorage, holdSaves, setIntoStorage } from "../../store/main";
import { clock, delay } from "../../utils/clock";
import { AppointmentCubit } from "../appointment/cubit";
import { AppuntamentoCubit } from "../appuntamento/cubit";
import { BusteCubit } from "../buste/cubit";
import { CalendarCubit } from "../calendar/cubit";
import { CardCubit } from "../card/cubit";
import { CartCubit } from "../cart/cubit";
import { ChatCubit } from "../chat/cubit";
import { CodaMessaggiCubit } from "../coda_messaggi/cubit";
import { Cubit } from "../cubit";
import { LacCubit } from "../lac/cubit";
import { LayoutCubit } from "../layout/cubit";
import { NegoziCubit } from "../negozi/cubit";
import { NegoziChatCubit } from "../negozi_chat/cubit";
import { OrderCubit } from "../order/cubit";
import { PdvCubit } from "../pdv/cubit";
import { PointOfSaleCubit } from "../point_of_sale/cubit";
import { PromoCubit } from "../promo/cubit";
import type { HolderReader, HolderType } from "../registry";
import { TimerCubit } from "../timer/cubit";
import { UpdateCubit } from "../update/cubit";
import { UtentiCubit } from "../utenti/cubit";
import { VantaggiCubit } from "../vantaggi/cubit";
import { registerInitializationHolder } from "./report";
import { type InitializationChanges, InitializationState } from "./state";

export { InitializationState } from "./state";

/** Pause before a start without activation data goes to the agreements. */
export const NO_ACTIVATION_DELAY_MS = 2_000;

const GREEN = "\x1b[32m";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

function integerOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** The holders the sequence works with, looked up at its creation. */
export class InitializationHolders {
  private readonly byType = new Map<HolderType<unknown>, unknown>();

  constructor(holders: Iterable<unknown>) {
    for (const holder of holders) {
      if (holder !== null && typeof holder === "object") {
        this.byType.set((holder as object).constructor as HolderType<unknown>, holder);
      }
    }
  }

  /**
   * Looks up, and so creates, in this order the holders the sequence refreshes, and keeps
   * them; the agenda calendar is only created.
   */
  static lookUp(read: HolderReader): InitializationHolders {
    const kept: unknown[] = [read(LayoutCubit)];
    read(CalendarCubit);
    const rest = [
      CardCubit,
      CartCubit,
      ChatCubit,
      CodaMessaggiCubit,
      OrderCubit,
      PdvCubit,
      NegoziCubit,
      AppointmentCubit,
      AppuntamentoCubit,
      PromoCubit,
      BusteCubit,
      VantaggiCubit,
      TimerCubit,
      NegoziChatCubit,
      UtentiCubit,
      LacCubit,
      PointOfSaleCubit,
      UpdateCubit,
    ] as const;
    for (const type of rest) kept.push(read(type as HolderType<unknown>));
    return new InitializationHolders(kept);
  }

  /** Looks one of them up; any other holder is not the sequence's. */
  read: HolderReader = <T>(type: HolderType<T>): T => {
    const holder = this.byType.get(type);
    if (holder === undefined) throw new Error(`The start-up sequence does not hold ${type.name}`);
    return holder as T;
  };
}

/** The holders, or how to look them up when the sequence first needs them. */
export type InitializationHoldersSource = InitializationHolders | (() => InitializationHolders);

export class InitializationCubit extends Cubit<InitializationState> {
  private holders: InitializationHoldersSource | null;
  private readonly refreshTable: RefreshTable;

  /**
   * With holders (the app's registry row), the sequence starts at once, not awaited;
   * without them the holder only carries the state (tests of the error reports).
   */
  constructor(
    holders: InitializationHoldersSource | null = null,
    options: { initialState?: InitializationState; refreshTable?: RefreshTable; start?: boolean } = {},
  ) {
    super(options.initialState ?? new InitializationState());
    this.holders = holders;
    this.refreshTable = options.refreshTable ?? REFRESH_TABLE;
    if (holders !== null && options.start !== false) void this.initialize();
  }

  /**
   * The states the sequence reached before anyone listened: it starts before the loading
   * screen is drawn, and the screen, its first listener, is told them in order when it
   * subscribes, so that none is lost to it (an offline start fails within a few steps).
   */
  private unheard: InitializationState[] | null = [];

  /** Emits a copy of the current state with the given fields replaced. */
  protected update(changes: InitializationChanges): void {
    if (this.isClosed) return;
    const before = this.state;
    this.emit(before.copyWith(changes));
    if (this.unheard !== null && !this.hasListeners && this.state !== before) this.unheard.push(this.state);
  }

  override subscribe(listener: (state: InitializationState) => void): () => void {
    const stop = super.subscribe(listener);
    const missed = this.unheard;
    this.unheard = null;
    for (const state of missed ?? []) listener(state);
    return stop;
  }

  /** Puts an error into the state: hasError, and the message when one is given. */
  handleError(message?: string | null): void {
    this.update({ hasError: true, errorMessage: message ?? null });
  }

  /**
   * The whole sequence; `isRinitialized` marks the loading screen's retry. Never fails:
   * every error ends in a state.
   */
  async initialize(isRinitialized = false): Promise<void> {
    this.update({
      isInitialized: false,
      hasError: false,
      authenticationFailed: false,
      startOnChat: false,
      isRinitialized,
    });
    try {
      const encrypted = getFromStorage("userID");
      globals.HTTPCLIENT = NorRequestService.startService();
      if (typeof encrypted !== "string" || encrypted === "") {
        console.log("userCryptedID is null");
        await delay(NO_ACTIVATION_DELAY_MS);
        this.update({ isInitialized: true, hasError: false, authenticationFailed: true, startOnChat: false });
        return;
      }
      await this.loginPhase(encrypted);
      await this.dataPhase();
      await new NorPushNotifications().registerNotifications();
    } catch (error) {
      this._handleInitializationError(error);
    }
  }

  private async loginPhase(encrypted: string): Promise<void> {
    const online = await checkNetwork();
    const activation = await activationMap(encrypted);

    const storedUrl = getFromStorage("RESTURL");
    globals.RESTURL = typeof storedUrl === "string" ? storedUrl : "";
    if (globals.RESTURL === "") {
      setIntoStorage("RESTURL", restBaseUrl(activation.codice));
      const built = getFromStorage("RESTURL");
      globals.RESTURL = typeof built === "string" ? built : null;
    }

    const token = getFromStorage("lastAccessToken");
    const stored = getFromStorage("LoginResponse");
    const hasStoredLogin = token !== null && token !== undefined && isMap(stored) && "idCliente" in stored;

    if (online && !hasStoredLogin) {
      if ((await authentication(activation)) !== true) {
        this.update({ authenticationFailed: true, startOnChat: false });
      }
    } else {
      const answer = isMap(stored) ? stored : null;
      const printed = answer === null ? "null" : JSON.stringify(answer);
      console.log(`LOGIN RESPONSE ${answer === null ? printed : personalText(answer, printed)}`);
      const codice = answer?.codice;
      // Only the empty text means a customer; a missing answer or key means staff.
      globals.ISOTTICO = codice !== "";
      globals.CODICE = typeof codice === "string" ? codice : codice == null ? null : String(codice);
      globals.CLIENTID = integerOf(answer?.idCliente) ?? -1;
      globals.ACCESSTOKEN = typeof token === "string" ? token : null;
    }

    if (online) {
      registraFlagComunicazioni().catch(() => {});
    }
  }

  private async dataPhase(): Promise<void> {
    // What the start-up calls bring is saved in one go when they are done.
    const release = holdSaves();
    try {
      await this.loadData();
    } finally {
      release();
    }
  }

  private async loadData(): Promise<void> {
    if (!(await checkNetwork())) {
      this.update({ hasError: true, startOnChat: false });
      return;
    }
    console.log("ENTER _initializeState");
    console.log("ENTER _loadStatoInfo");
    const startedAt = clock.now();
    try {
      const response = await getStatusInfo();
      console.log(`Tempo impiegato per la chiamata asincrona: ${clock.now() - startedAt} ms`);
      const body: unknown = response.data;
      if (isMap(body)) {
        globals.STATOINFO = StatoInfo.fromJson(body);
        setIntoStorage("StatoInfo", body);
      }
    } catch (error) {
      console.log(`ERROR LOAD STATO INFO ${String(error)} \n ${stackOf(error)}`);
    }
    // Without a record from the service (a failure, an answer that does not decode, none at
    // all) the sequence goes on with the stored one: its change stamps stay, and the holders
    // do not take every list for changed.
    if (globals.STATOINFO === null) this.takeStoredStatoInfo();

    try {
      await refreshHolders(this.reader(), "startup", this.refreshTable);
    } catch (error) {
      console.log(`ERROR UPDATE DATAs ${String(error)} \n ${stackOf(error)}`);
      throw error;
    }
    this.update({ isInitialized: true, startOnChat: globals.STARTONCHAT === true, isRinitialized: false });
  }

  /** `STATOINFO` from the record stored under "StatoInfo", when there is one that reads. */
  private takeStoredStatoInfo(): void {
    const stored = getFromStorage("StatoInfo");
    if (!isMap(stored)) return;
    try {
      globals.STATOINFO = StatoInfo.fromJson(stored);
    } catch (error) {
      console.log(`ERROR LOAD STATO INFO ${String(error)} \n ${stackOf(error)}`);
    }
  }

  private reader(): HolderReader {
    if (this.holders === null) throw new Error("The start-up sequence was made without its holders");
    if (typeof this.holders === "function") this.holders = this.holders();
    return this.holders.read;
  }

  /** The error step: logged, then hasError (the message stays as it is). */
  private _handleInitializationError(error: unknown): void {
    console.log(`${GREEN} ERROR INITIALIZE`);
    if (isHttpError(error)) {
      const body = error.response?.data;
      console.log(`${GREEN} ERROR INITIALIZE: ${body === undefined ? "null" : bodyText(body)}`);
    } else {
      console.log(`${GREEN} ERROR INITIALIZE: ${String(error)} ${stackOf(error)}`);
    }
    this.update({ hasError: true });
  }
}

registerInitializationHolder(InitializationCubit);
