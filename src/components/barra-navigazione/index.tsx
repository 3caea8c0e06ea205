// The bottom navigation bar: its entries side by side, each with its badge, redrawn from
// the holders the current mode reads.
import { useTheme } from "@mui/material/styles";
import { inkOn } from "../../themes/ink";
import { NavIconButton } from "./nav_icon_button";
import { WARNING_BADGE_COLOR } from "./navigation_rules";
import { useNavigationModel } from "./use_navigation_model";

export { NavIconButton, type NavIconButtonProps } from "./nav_icon_button";
export { WARNING_BADGE_COLOR } from "./navigation_rules";

export function BarraNavigazione() {
  const theme = useTheme();
  const { bar } = useNavigationModel();
  return (
    <nav
      aria-label="Navigazione"
      style={{
        height: 72,
        // The bar's colour reaches the bottom edge; its entries keep above the home indicator.
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        flexShrink: 0,
        display: "flex",
        flexDirection: "row",
        borderTop: `1px solid ${inkOn(theme, "bottomBar", "primary", "icon")}`,
        backgroundColor: theme.palette.bottomBar ?? theme.palette.background.paper,
      }}
    >
      {bar.map((entry) => {
        const picture = "picture" in entry.icon ? entry.icon.picture : null;
        return (
          <NavIconButton
            key={entry.route}
            route={entry.route}
            icon={picture ?? ("glyph" in entry.icon ? entry.icon.glyph : 0)}
            iconIsPicture={picture !== null}
            label={entry.label}
            badge={entry.badge}
            enabled={entry.enabled}
            badgeColor={entry.badgeColor === "warning" ? WARNING_BADGE_COLOR : null}
          />
        );
      })}
    </nav>
  );
}
