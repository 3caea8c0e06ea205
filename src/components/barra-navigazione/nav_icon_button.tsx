// One entry of the bottom bar: icon over label, with a badge at the top right. A tap opens
// the entry's route above the first page of the stack (above home when the first page is
// the reset page, which stays behind), unless that route is the page already shown. A disabled entry is dimmed, has no badge and does nothing.

import { useTheme } from "@mui/material/styles";
import { useNavigator, useRoute } from "../../routing/navigator";
import { WHITE } from "../../themes/colors";
import { inkOn, readableOn } from "../../themes/ink";
import { FrameGlyph } from "../icons/frame_glyphs";
import { AssetPicture } from "../icons/picture";
import { PlainButton } from "../plain_button";
import { openAboveFirstPage } from "./above_first_page";
import { BAR_PICTURES } from "./navigation_rules";
import "./nav_icon_button.css";
import { afterNextPaint } from "../../utils/after_paint";

export interface NavIconButtonProps {
  readonly route: string;
  /** A picture path when `iconIsPicture`, else a glyph code of the app's icon set. */
  readonly icon: string | number;
  readonly label: string;
  /** Badge text; empty for no badge. */
  readonly badge: string;
  readonly enabled: boolean;
  readonly iconIsPicture: boolean;
  /** Badge colour; the theme's primary colour when none. */
  readonly badgeColor?: string | null;
}

/** Inner margin of a badge: tighter for two characters, so the badge stays nearly round. */
export function badgePadding(text: string): number {
  return text.length === 2 ? 2 : 6;
}

export function NavIconButton({
  route,
  icon,
  label,
  badge,
  enabled,
  iconIsPicture,
  badgeColor,
}: NavIconButtonProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const page = useRoute();
  // The primary colour where it reads on the bar, else black or white.
  const primary = inkOn(theme, "bottomBar", "primary");
  const iconColor = inkOn(theme, "bottomBar", "primary", "icon");
  const badgeFill = badgeColor ?? iconColor;
  const badgeText = readableOn(badgeFill, WHITE);

  const goToRoute = (target: string) => {
    if (page?.settings.name === target) return;
    openAboveFirstPage(navigator, navigator.namedRoute(target));
  };

  const size = icon === BAR_PICTURES.orders ? 26 : 22;
  const drawn =
    iconIsPicture && typeof icon === "string" ? (
      <AssetPicture src={icon} width={size} color={iconColor} />
    ) : (
      <FrameGlyph code={icon} size={22} color={iconColor} />
    );
  const showBadge = enabled && badge !== "";

  // The bar is on every screen: its inner parts are plain elements with their own styles,
  // which cost the style engine nothing at each drawing.
  return (
    <PlainButton
      disabled={!enabled}
      // The entry's pressed state shows first; the screen it opens is drawn after that paint.
      onClick={() => afterNextPaint(() => goToRoute(route))}
      aria-label={showBadge ? `${label} (${badge})` : label}
      data-entry={route}
      style={{
        flex: 1,
        minWidth: 0,
        height: "100%",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        opacity: enabled ? 1 : 0.6,
        // The pressed tint is in the entries' colour.
        color: primary,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {/* The badge is placed against the icon, so that it stays inside the entry however
            wide the label is. */}
        <span style={{ position: "relative", display: "flex" }}>
          {drawn}
          {showBadge && (
            <span
              className="nav-badge"
              data-badge={badge}
              style={{
                paddingLeft: badgePadding(badge),
                paddingRight: badgePadding(badge),
                backgroundColor: badgeFill,
                color: badgeText,
                boxShadow: theme.shadows[2],
              }}
            >
              {badge}
            </span>
          )}
        </span>
        <span style={{ fontSize: 16, color: primary, lineHeight: 1.3, marginTop: 2 }}>{label}</span>
      </div>
    </PlainButton>
  );
}
