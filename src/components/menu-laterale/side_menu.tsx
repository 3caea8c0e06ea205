// The side menu's code, which the first frame of a screen does without: the drawer that
// slides in from the right edge, and the menu in it, a close icon and either the main list
// (the entries the rules show) or, after "Info", the two legal pages. The menu is made
// afresh each time it opens, so it always opens on the main list.
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useState } from "react";
import { globals } from "../../configuration/globals";
import { inkOn } from "../../themes/ink";
import { GLYPH, type MenuEntry } from "../barra-navigazione/navigation_rules";
import { useNavigationModel } from "../barra-navigazione/use_navigation_model";
import { LentoraIcon, LentoraIcons } from "../icons/lentora_icons";
import { useScaffold } from "../scaffold";
import { MenuListItem } from "./menu_list_item";

const BASE_ROUTE = "/home";

function entryIcon(entry: MenuEntry, color: string) {
  if ("giftCard" in entry.icon) return <CardGiftcardOutlined sx={{ fontSize: 25, color }} />;
  const size = entry.icon.glyph === GLYPH.occhiali ? 18 : 25;
  return <LentoraIcon code={entry.icon.glyph} size={size} color={color} />;
}

function MainList({ onInfo }: { onInfo: () => void }) {
  const theme = useTheme();
  const { menu } = useNavigationModel();
  const color = inkOn(
    theme,
    "page",
    (theme.typography.h1 as { color?: string }).color ?? theme.palette.text.primary,
  );
  console.log(`ISOTTICO: ${globals.ISOTTICO}`);
  return (
    <>
      {menu.map((entry) =>
        entry.route === null ? (
          <MenuListItem
            key={entry.label}
            label={entry.label}
            icon={entryIcon(entry, color)}
            baseRoute=""
            route=""
            onTap={onInfo}
          />
        ) : (
          <MenuListItem
            key={entry.label}
            label={entry.label}
            icon={entryIcon(entry, color)}
            baseRoute={BASE_ROUTE}
            route={entry.route}
          />
        ),
      )}
    </>
  );
}

function InfoList() {
  return (
    <>
      <MenuListItem label="Condizioni di utilizzo" baseRoute={BASE_ROUTE} route="/condizioniutilizzoinapp" />
      <MenuListItem label="Informativa privacy" baseRoute={BASE_ROUTE} route="/informativaprivacyinapp" />
    </>
  );
}

export function MenuLateraleContent() {
  const [showInfo, setShowInfo] = useState(false);
  const scaffold = useScaffold();
  const theme = useTheme();
  const color = inkOn(
    theme,
    "page",
    (theme.typography.h1 as { color?: string }).color ?? theme.palette.text.primary,
  );
  const onMenuInfoTap = () => setShowInfo(true);
  return (
    <Box component="nav" aria-label="Menu" sx={{ backgroundColor: "background.default", minHeight: "100%" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", p: "4px" }}>
        <IconButton aria-label="Chiudi il menu" onClick={() => scaffold.closeEndDrawer()} sx={{ color }}>
          <LentoraIcon code={LentoraIcons.close} size={30} />
        </IconButton>
      </Box>
      {showInfo ? <InfoList /> : <MainList onInfo={onMenuInfoTap} />}
    </Box>
  );
}

export interface EndDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * The scaffold's drawer at the right edge. One that comes open (its code arrived after the
 * tap that opened it) is drawn closed first, so that it slides in as it does at any other
 * opening.
 */
export function EndDrawer({ open, onClose, children }: EndDrawerProps) {
  const [placed, setPlaced] = useState(!open);
  useEffect(() => {
    if (!placed) setPlaced(true);
  }, [placed]);
  return (
    <Drawer
      anchor="right"
      open={open && placed}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            width: "min(304px, 85vw)",
            backgroundColor: "background.default",
            pt: "env(safe-area-inset-top, 0px)",
            pb: "env(safe-area-inset-bottom, 0px)",
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
