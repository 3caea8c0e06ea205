// The side menus open now, so that the system back closes one before it leaves a page.

/** How to close each side menu open now, the latest last. */
const openSideMenus: Array<() => void> = [];

/** Notes an open side menu; the returned function forgets it once it is closed. */
export function sideMenuOpened(close: () => void): () => void {
  openSideMenus.push(close);
  return () => {
    const at = openSideMenus.indexOf(close);
    if (at >= 0) openSideMenus.splice(at, 1);
  };
}

/** Closes the side menu opened last, for the system back; false when none is open. */
export function closeOpenSideMenu(): boolean {
  const close = openSideMenus.at(-1);
  if (!close) return false;
  close();
  return true;
}
