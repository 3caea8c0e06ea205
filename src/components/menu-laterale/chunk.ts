// The side menu's chunk: the drawer and the menu's content, fetched once the screen's
// first frame has been painted, or at once by the first tap of the menu button.
import { codeChunk } from "../../routing/screen_chunk";

export const SIDE_MENU = codeChunk(() => import("./side_menu"));

/** Starts fetching the side menu's code, unless it has come already. */
export function fetchSideMenu(): void {
  if (SIDE_MENU.module === null) SIDE_MENU.load().catch(() => {});
}
