// The optician's layout (branding, logo, background, feature switches). It starts from the
// box, so the first screen already has the right colours, and fetches again only when the
// status record's stamp differs from the one it holds.
import { tableRows } from "../../api/client";
import { getLayout } from "../../api/layout";
import { globals } from "../../configuration/globals";
import { Layout } from "../../interfaces/layout";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { decodedOrKept, KEPT } from "../answers";
import { Cubit } from "../cubit";
import { LayoutState } from "./state";

export { LayoutState } from "./state";

export const LAYOUT_KEY = "LAYOUT";
export const LAYOUT_LAST_KEY = "LAYOUTLAST";

function printable(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The first state: the stored layout and stamp, or the all-default layout. */
export function initialLayout(): LayoutState {
  const stored = getFromStorage(LAYOUT_KEY);
  if (stored === null || stored === undefined) return new LayoutState();
  console.log(`\x1b[32m LAYOUT: ${printable(stored)}`);
  let layout: Layout;
  try {
    layout = stored instanceof Layout ? stored : Layout.fromJson(stored);
  } catch {
    // A stored layout that no longer reads: start as on a first start, so the next
    // refresh fetches it again.
    return new LayoutState();
  }
  const stamp = getFromStorage(LAYOUT_LAST_KEY);
  return new LayoutState(layout, typeof stamp === "string" ? stamp : "");
}

/** Thrown by a refresh whose answer holds no layout. */
export class EmptyLayoutError extends Error {
  constructor() {
    super("The layout answer holds no layout");
    this.name = "EmptyLayoutError";
  }
}

/** Thrown by a refresh made without a status record, once the layout is stored. */
export class MissingStatusRecordError extends Error {
  constructor() {
    super("There is no status record to take the layout stamp from");
    this.name = "MissingStatusRecordError";
  }
}

export class LayoutCubit extends Cubit<LayoutState> {
  constructor() {
    super(initialLayout());
  }

  /**
   * Fetches the layout again when the status record's stamp differs from the held one (a
   * missing stamp always differs). Fails when the fetch or the decoding fails; then nothing
   * is stored and the state stays. An answer that does not decode while the box holds a
   * layout is only logged: the stored layout and stamp stay.
   */
  async refresh(): Promise<void> {
    const stato = globals.STATOINFO as StatoInfo | null;
    const stamp = stato?.layoutLast ?? null;
    if (stamp !== null && stamp === this.state.layoutLast) return;
    const layout = await decodedOrKept("/tabella/layout", LAYOUT_KEY, async () => {
      const response = await getLayout();
      return tableRows(response.data).map((row) => Layout.fromJson(row))[0];
    });
    if (layout === KEPT) return;
    if (layout === undefined) throw new EmptyLayoutError();
    setIntoStorage(LAYOUT_KEY, layout.toJson());
    // Without a status record the layout is kept for the next start, but no stamp is
    // stored and nothing is emitted: the refresh fails.
    if (stato === null) throw new MissingStatusRecordError();
    setIntoStorage(LAYOUT_LAST_KEY, stamp);
    this.emit(new LayoutState(layout, stamp ?? ""));
  }

  /** Back to the all-default layout with the empty stamp; the box is not touched. */
  clean(): void {
    this.emit(new LayoutState(new Layout(), ""));
  }
}
