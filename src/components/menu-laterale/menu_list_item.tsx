// One row of the side menu: the label and the icon at the right, a line under it. A tap
// either runs the row's own action or, after the current frame, rebuilds the stack as the
// base route with the row's route above it; for the screen already shown it only closes
// the menu.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../../routing/navigator";
import { NavigationService } from "../../services/navigation";
import { inkOn } from "../../themes/ink";
import { afterFrame, useScaffold } from "../scaffold";

export interface MenuListItemProps {
  /** Run on a tap when `baseRoute` is empty. */
  readonly onTap?: (() => void) | null;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Put at the bottom of the stack before `route`; empty for a row with its own `onTap`. */
  readonly baseRoute: string;
  readonly route: string;
}

/** The colour of the theme's displayLarge text. */
function useMenuColor(): string {
  const theme = useTheme();
  return inkOn(
    theme,
    "page",
    (theme.typography.h1 as { color?: string }).color ?? theme.palette.text.primary,
  );
}

export function MenuListItem({ onTap, label, icon, baseRoute, route }: MenuListItemProps) {
  const color = useMenuColor();
  const navigator = useNavigator();
  const page = useRoute();
  const scaffold = useScaffold();

  const onGenericTap = () => {
    if (page?.settings.name === route) {
      afterFrame(() => scaffold.closeEndDrawer());
      return;
    }
    afterFrame(() => {
      const target = NavigationService.navigatorKey.currentState ?? navigator;
      void target.pushNamedAndRemoveUntil(baseRoute, () => false);
      void target.pushNamed(route);
    });
  };

  const tap = () => {
    if (baseRoute === "") onTap?.();
    else onGenericTap();
  };

  return (
    <ButtonBase
      onClick={tap}
      sx={{
        width: "100%",
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "center",
        minHeight: 56,
        px: "16px",
        borderBottom: `1px solid ${color}`,
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, fontSize: 16, color }}>
        {label}
      </Box>
      {icon !== undefined && icon !== null && (
        <Box component="span" sx={{ display: "flex", mx: "15px", color }}>
          {icon}
        </Box>
      )}
    </ButtonBase>
  );
}
