// The header of the screens, in three variants: title with back arrow, cart and menu
// buttons; the same without the cart; and the home screen's, with the optician's logo as
// its title and no back arrow.

import Box from "@mui/material/Box";
import { type Theme, useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { statusBarContentFor, statusBarFacility } from "../../platform/status-bar";
import { useIsCurrentRoute, useNavigator, useRoute } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { BLACK, WHITE } from "../../themes/colors";
import { inkOn, readableOn } from "../../themes/ink";
import { afterNextPaint } from "../../utils/after_paint";
import { openAboveFirstPage } from "../barra-navigazione/above_first_page";
import { useNavigationModel, useOptionalHolderState } from "../barra-navigazione/use_navigation_model";
import { FrameGlyph, LentoraIcons } from "../icons/frame_glyphs";
import { AssetPicture } from "../icons/picture";
import { GLYPH_PATHS, PlainGlyph } from "../icons/plain_glyph";
import { fetchSideMenu } from "../menu-laterale/chunk";
import { PlainButton } from "../plain_button";
import { useScaffold } from "../scaffold";
import { getCartScreen } from "./cart_opener";
import { LaterTooltip } from "./later_tooltip";
import "./header.css";

export { getCartScreen, setCartScreen } from "./cart_opener";

export const CART_PICTURE = "assets/icons/shopping-cart.svg";
/** The toolkit's Italian tooltip of the button that opens the navigation menu. */
export const MENU_TOOLTIP = "Apri il menu di navigazione";

const BUTTON_SPACE = 48;
/** The room of a button that is not there, so that the title stays centred. */
const BUTTON_SPACER: CSSProperties = { width: BUTTON_SPACE, flexShrink: 0 };
const LOGO_BOX: CSSProperties = { flex: 1, minWidth: 0, display: "flex", justifyContent: "center" };

/** White on a dark theme and black otherwise, where that reads on the app bar. */
function useOnBars(): string {
  const theme = useTheme();
  return inkOn(theme, "appBar", theme.palette.mode === "dark" ? WHITE : BLACK);
}

/** The title: 23 high, centred, white on a dark theme and black otherwise. */
function AppBarTitle({ title }: { title: string }) {
  const color = useOnBars();
  return (
    <Box
      component="h1"
      sx={{
        m: 0,
        flex: 1,
        minWidth: 0,
        textAlign: "center",
        fontSize: 23,
        fontWeight: 500,
        color,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {title}
    </Box>
  );
}

/**
 * Closes the page, or with a back route rebuilds the stack as that route alone. The header's
 * buttons paint their pressed state first and do their work after that paint.
 */
function BackButton({ backRoute }: { backRoute: string | null | undefined }) {
  const navigator = useNavigator();
  const color = useOnBars();
  const onBack = () => {
    if (backRoute === null || backRoute === undefined) navigator.pop();
    else void navigator.pushNamedAndRemoveUntil(backRoute, () => false);
  };
  return (
    <PlainButton round aria-label="Indietro" onClick={() => afterNextPaint(onBack)} style={{ color }}>
      <FrameGlyph code={LentoraIcons.back} size={24} />
    </PlainButton>
  );
}

/** The cart with the number of its lines; an empty space for staff and without the shop. */
function CartButton() {
  const { cart } = useNavigationModel();
  const navigator = useNavigator();
  const color = useOnBars();
  if (!cart.visible) return <div style={BUTTON_SPACER} />;
  const open = () => {
    const builder = getCartScreen();
    if (!builder) return;
    openAboveFirstPage(navigator, new PageRoute({ builder }));
  };
  return (
    <LaterTooltip title="Vai al carrello">
      <PlainButton round aria-label="Vai al carrello" onClick={() => afterNextPaint(open)} style={{ color }}>
        <AssetPicture src={CART_PICTURE} width={30} color={color} />
        {cart.count >= 1 && (
          <Box
            component="span"
            data-cart-count={cart.count}
            sx={{
              position: "absolute",
              top: 2,
              right: 0,
              minWidth: 20,
              height: 20,
              px: "4px",
              boxSizing: "border-box",
              borderRadius: 10,
              fontSize: 14,
              fontWeight: 700,
              lineHeight: "20px",
              textAlign: "center",
              backgroundColor: color,
              color: readableOn(color),
            }}
          >
            {cart.count}
          </Box>
        )}
      </PlainButton>
    </LaterTooltip>
  );
}

/**
 * Opens the screen's side menu; a tap before the menu's code has come fetches it at once,
 * and the menu opens as it arrives.
 */
function MenuButton() {
  const scaffold = useScaffold();
  const color = useOnBars();
  const open = () => {
    fetchSideMenu();
    afterNextPaint(() => scaffold.openEndDrawer());
  };
  return (
    <LaterTooltip title={MENU_TOOLTIP}>
      <PlainButton round aria-label={MENU_TOOLTIP} onClick={open} style={{ color }}>
        <PlainGlyph path={GLYPH_PATHS.menu} />
      </PlainButton>
    </LaterTooltip>
  );
}

/**
 * Sets the phone's status bar while the header's page is on top: light content on a dark
 * theme, dark content otherwise; the logo header's rule, the theme's brightness, gives the
 * same. A page that comes back on top sets it again, in case the page above it had another
 * theme.
 */
function StatusBarStyle() {
  const brightness = useTheme().palette.mode;
  const inNavigator = useRoute() !== null;
  const current = useIsCurrentRoute();
  const shown = !inNavigator || current;
  useEffect(() => {
    if (!shown) return;
    statusBarFacility()
      .setContent(statusBarContentFor(brightness))
      .catch((error: unknown) => console.log(`ERROR STATUS BAR: ${String(error)}`));
  }, [shown, brightness]);
  return null;
}

/** The bar's colours and shadow, worked out once for each theme. */
const barStyles = new WeakMap<Theme, CSSProperties>();

function barStyle(theme: Theme): CSSProperties {
  let style = barStyles.get(theme);
  if (style === undefined) {
    style = {
      backgroundColor: theme.palette.appBar,
      color: theme.palette.mode === "dark" ? WHITE : BLACK,
      boxShadow: theme.shadows[4],
    };
    barStyles.set(theme, style);
  }
  return style;
}

/**
 * The bar of every screen: plain elements under the rules of "header.css", so that drawing
 * it asks nothing of the style engine.
 */
function Bar({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <header className="app-bar" style={barStyle(theme)}>
      <div className="app-bar-row">{children}</div>
    </header>
  );
}

function HeaderCartMenu({ title, backRoute }: { title: string; backRoute: string | null | undefined }) {
  return (
    <Bar>
      <StatusBarStyle />
      <BackButton backRoute={backRoute} />
      <AppBarTitle title={title} />
      <CartButton />
      <MenuButton />
    </Bar>
  );
}

function HeaderNoLogo({ title, backRoute }: { title: string; backRoute: string | null | undefined }) {
  return (
    <Bar>
      <StatusBarStyle />
      <BackButton backRoute={backRoute} />
      <AppBarTitle title={title} />
      <MenuButton />
    </Bar>
  );
}

function HeaderWithLogo() {
  const logo = useOptionalHolderState(LayoutCubit, (state) => state.layout.logoImage);
  return (
    <Bar>
      <StatusBarStyle />
      <div style={BUTTON_SPACER} />
      <div style={LOGO_BOX}>
        {logo && <img src={logo.src} alt="Logo" style={{ height: logo.height ?? 52, maxWidth: "100%" }} />}
      </div>
      <CartButton />
      <MenuButton />
    </Bar>
  );
}

/** The three headers; `context` is accepted for the callers' convenience and not needed. */
export const DefaultHeader = Object.freeze({
  /** Back arrow, title, cart button, menu button. */
  getHeaderCartMenu(title: string, backRoute?: string | null, _context?: unknown): ReactNode {
    return <HeaderCartMenu title={title} backRoute={backRoute} />;
  },
  /** Back arrow, title, menu button. */
  getHeaderNoLogo(title: string, backRoute?: string | null, _context?: unknown): ReactNode {
    return <HeaderNoLogo title={title} backRoute={backRoute} />;
  },
  /** The optician's logo, cart button, menu button; no back arrow. */
  getHeaderWithLogo(_context?: unknown): ReactNode {
    return <HeaderWithLogo />;
  },
});
