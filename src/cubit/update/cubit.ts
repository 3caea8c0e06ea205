// The update check: every 10 seconds the installed version is compared with the maker's
// version document; a newer version there makes the update mandatory.
import { getVersionDocument } from "../../api/update";
import { settings } from "../../configuration/settings";
import { checkNetwork } from "../../store/main";
import { clock, type TimerHandle } from "../../utils/clock";
import { Cubit } from "../cubit";
import { UpdateState } from "./state";

export { UpdateState } from "./state";

export const UPDATE_CHECK_PERIOD_MS = 10_000;

/** The "version" of the document: the empty text when absent or null; fails for a non-text. */
function documentVersion(body: unknown): string {
  const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new TypeError("The version document is not a JSON object");
  }
  const version = (decoded as Record<string, unknown>).version;
  if (version === undefined || version === null) return "";
  if (typeof version !== "string") throw new TypeError('"version" is not a text');
  return version;
}

export class UpdateCubit extends Cubit<UpdateState> {
  private timer: TimerHandle | null = null;

  constructor() {
    super(new UpdateState());
  }

  /**
   * Restarts the cycle: cancels the running timer, checks once at once and then every
   * 10 seconds, never waiting for a check.
   */
  startPeriodicTask(): void {
    clock.clearInterval(this.timer);
    this.runCheck();
    this.timer = clock.setInterval(() => this.runCheck(), UPDATE_CHECK_PERIOD_MS);
  }

  /** Stops the periodic check. */
  stopPeriodicTask(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  private runCheck(): void {
    // A check that fails without an answer just ends; the next tick tries again.
    this._fetchData().catch(() => {});
  }

  /** One check; emits at most one state. */
  async _fetchData(): Promise<void> {
    if (!(await checkNetwork())) return;
    const response = await getVersionDocument();
    if (response.status !== 200) return;
    let newer: boolean;
    try {
      const version = documentVersion(response.data);
      if (version === "") return;
      // The comparison's code comes with the first document that names a version, off start-up's path.
      const { default: compare } = await import("semver/functions/compare");
      newer = compare(settings.versioneApp, version) < 0;
    } catch {
      // Not JSON, not a text, not a semantic version, no installed version, or the
      // comparison's code not fetched: no change; the next check tries again.
      return;
    }
    if (this.isClosed) return;
    this.emit(new UpdateState(newer, newer));
  }

  override async close(): Promise<void> {
    this.stopPeriodicTask();
    await super.close();
  }
}
