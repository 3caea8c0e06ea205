// The screens that start-up can open (home, the chat, the agreements), with their code in
// chunks of their own, and the fetch of the one start-up is heading for while its calls
// run, so that opening it costs no further round trip.
import { globals } from "../configuration/globals";
import { ChatCubit } from "../cubit/chat/cubit";
import type { HolderReader } from "../cubit/registry";
import { getFromStorage } from "../store/main";
import { afterNextPaint } from "../utils/after_paint";
import { screenChunk } from "./screen_chunk";

export const HOME_SCREEN = screenChunk(() => import("../views/home").then((m) => m.HomePage));
export const CHAT_SCREEN = screenChunk(() => import("../views/chat").then((m) => m.Chat));
export const CHAT_NEGOZI_SCREEN = screenChunk(() =>
  import("../views/chat/ottico/chat_negozi").then((m) => m.ChatNegozi),
);
export const AGREEMENTS_SCREEN = screenChunk(() => import("../views/agreements").then((m) => m.Agreements));

/** A screen whose code can be fetched ahead. */
export interface Prefetchable {
  load(): Promise<unknown>;
}

/** The longest a fetch ahead waits for the page to be idle. */
const PREFETCH_WAIT_MS = 50;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/**
 * Fetches a screen's code when the page is idle (while a start-up call is on its way), so
 * that the calls go out first; at the latest after `PREFETCH_WAIT_MS`.
 */
function prefetch(chunk: Prefetchable): void {
  // A fetch that fails here is made again when the screen is opened.
  const load = () => void chunk.load().catch(() => {});
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof whenIdle === "function") whenIdle(load, { timeout: PREFETCH_WAIT_MS });
  else setTimeout(load, 0);
}

/**
 * Fetches code that a screen's first frame does without (its side menu, say) once that
 * frame has been painted, when the page is idle.
 */
export function prefetchAfterPaint(chunk: Prefetchable): void {
  afterNextPaint(() => prefetch(chunk));
}

/** The screens start-up can open, as `prefetchFirstScreen` fetches them. */
export interface FirstScreens {
  readonly home: Prefetchable;
  readonly chat: Prefetchable;
  readonly chatNegozi: Prefetchable;
  readonly agreements: Prefetchable;
}

const FIRST_SCREENS: FirstScreens = {
  home: HOME_SCREEN,
  chat: CHAT_SCREEN,
  chatNegozi: CHAT_NEGOZI_SCREEN,
  agreements: AGREEMENTS_SCREEN,
};

/**
 * Fetches the code of the screen start-up will open: the agreements without activation
 * data, else home, and the chat as soon as the chat's refresh finds new messages (then
 * start-up opens the chat). Returns the end of the watch on the chat.
 */
export function prefetchFirstScreen(read: HolderReader, screens: FirstScreens = FIRST_SCREENS): () => void {
  const activation = getFromStorage("userID");
  if (typeof activation !== "string" || activation === "") {
    prefetch(screens.agreements);
    return () => {};
  }
  prefetch(screens.home);
  const chatScreen = () => (globals.ISOTTICO === true ? screens.chatNegozi : screens.chat);
  if (globals.STARTONCHAT === true) {
    prefetch(chatScreen());
    return () => {};
  }
  let stop: (() => void) | null = null;
  try {
    stop = read(ChatCubit).subscribe(() => {
      if (globals.STARTONCHAT !== true) return;
      prefetch(chatScreen());
      stop?.();
      stop = null;
    });
  } catch {
    // Without the chat's holder there is no chat to open.
  }
  return () => {
    stop?.();
    stop = null;
  };
}
