// The frame of a screen: a header, the content, a bottom bar and a side menu that slides in
// from the right edge. The header's menu button opens the side menu through `useScaffold`.
// The drawer's code comes with the side menu's, off the first frame: it is fetched once
// that frame has been painted, and a menu opened before it has come opens as it arrives.
import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { prefetchAfterPaint } from "../../routing/first_screens";
import { useCodeChunk } from "../../routing/screen_chunk";
import { sideMenuOpened } from "../../routing/side_menus";
import { SIDE_MENU } from "../menu-laterale/chunk";

export interface ScaffoldControls {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
  readonly hasEndDrawer: boolean;
}

const NO_SCAFFOLD: ScaffoldControls = {
  openEndDrawer: () => {},
  closeEndDrawer: () => {},
  isEndDrawerOpen: false,
  hasEndDrawer: false,
};

const ScaffoldContext = createContext<ScaffoldControls>(NO_SCAFFOLD);

/** The controls of the nearest scaffold (doing nothing outside one). */
export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}

export interface ScaffoldProps {
  readonly appBar?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  /** The side menu; it is made afresh each time it opens. */
  readonly endDrawer?: ReactNode;
  readonly backgroundColor?: string;
  readonly children?: ReactNode;
}

/** The content's box: it scrolls, and says what keeps clear of the home indicator. */
function mainStyle(hasBottomBar: boolean): CSSProperties {
  return {
    flex: 1,
    minHeight: 0,
    overflow: "auto",
    position: "relative",
    // What sits at the content's bottom edge keeps clear of the home indicator, unless the
    // bottom bar is below it.
    "--content-inset-bottom": hasBottomBar ? "0px" : "env(safe-area-inset-bottom, 0px)",
  } as CSSProperties;
}

export function Scaffold({
  appBar,
  bottomNavigationBar,
  endDrawer,
  backgroundColor,
  children,
}: ScaffoldProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const hasEndDrawer = endDrawer !== undefined && endDrawer !== null;
  const controls = useMemo<ScaffoldControls>(
    () => ({
      openEndDrawer: () => {
        if (hasEndDrawer) setOpen(true);
      },
      closeEndDrawer: () => setOpen(false),
      isEndDrawerOpen: open,
      hasEndDrawer,
    }),
    [open, hasEndDrawer],
  );
  useEffect(() => {
    if (!open) return;
    return sideMenuOpened(() => setOpen(false));
  }, [open]);
  useEffect(() => {
    if (hasEndDrawer && SIDE_MENU.module === null) prefetchAfterPaint(SIDE_MENU);
  }, [hasEndDrawer]);
  // A menu whose code could not be fetched stays closed; the next tap tries again.
  const drawerCode = useCodeChunk(SIDE_MENU, hasEndDrawer && open, () => setOpen(false));
  return (
    <ScaffoldContext.Provider value={controls}>
      {/* Every screen has this frame: plain elements, which cost the style engine nothing. */}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: backgroundColor ?? theme.palette.background.default,
        }}
      >
        {appBar}
        {/* Focusable, so a content without controls can still be scrolled with the keyboard. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the content scrolls with the keyboard */}
        <main tabIndex={0} style={mainStyle(Boolean(bottomNavigationBar))}>
          {children}
        </main>
        {bottomNavigationBar}
      </div>
      {hasEndDrawer && drawerCode !== null && (
        <drawerCode.EndDrawer open={open} onClose={() => setOpen(false)}>
          {endDrawer}
        </drawerCode.EndDrawer>
      )}
    </ScaffoldContext.Provider>
  );
}

/** Runs `callback` once the current frame has been drawn. */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
