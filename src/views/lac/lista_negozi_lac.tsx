// The page where the customer chooses the shop that will hand over re-ordered lenses: the
// supply, a wheel of the shops by name, city and address (the customer's own shop first)
// and "CONFERMA".

import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import { useMemo, useState } from "react";
import { Alert } from "../../components/alert";
import { pluginSwitches } from "../../components/barra-navigazione/navigation_rules";
import { Button } from "../../components/button";
import { contentColors } from "../../components/content/content_colors";
import { LacViewer } from "../../components/content/lac_viewer";
import { LentoraIcon, LentoraIcons } from "../../components/icons/lentora_icons";
import { WheelPicker } from "../../components/wheel/wheel_picker";
import type { Lac } from "../../interfaces/lac";
import type { StatoInfo } from "../../interfaces/stato_info";
import { useNavigator } from "../../routing/navigator";
import { BLACK, WHITE } from "../../themes/colors";
import { inkOn } from "../../themes/ink";

/** What the page reads of a shop (the booking service's and the older records both have it). */
export interface LacShopRecord {
  readonly filiale: string | null;
  readonly ragioneSociale: string | null;
  readonly codiceLayout: string | null;
  readonly citta: string | null;
  readonly indirizzo: string | null;
}

/** What the page reads of the layout. */
export interface LacLayoutLike {
  readonly visualizzaAltriPdv: boolean;
  readonly codiceFiliale: string;
  /** The optician's sign, which names every shop when enabled. */
  readonly abilitaInsegna?: boolean;
  readonly insegna?: string;
}

/** A shop's name: the layout's sign when it is enabled and not empty, else the shop's own name. */
export function lacShopName(shop: LacShopRecord, layout: LacLayoutLike): string {
  if (layout.abilitaInsegna === true && (layout.insegna ?? "") !== "") return layout.insegna ?? "";
  return shop.ragioneSociale ?? "";
}

/** The customer's own shop: "puntovendita_codicefiliale" with the booking service, else "puntovendita_codice". */
export function homeShopCode(statoInfo: StatoInfo | null): string | null {
  if (!statoInfo) return null;
  return pluginSwitches(statoInfo).booking
    ? statoInfo.puntovenditaCodiceFiliale
    : statoInfo.puntovenditaCodice;
}

/**
 * The shops the page offers: the optician's shops of the layout when other shops may be
 * shown, else the customer's own shop; the customer's own shop first, the others in the
 * order given.
 */
export function shopsForLac<S extends LacShopRecord>(
  shops: readonly S[],
  layout: LacLayoutLike,
  statoInfo: StatoInfo | null,
): S[] {
  const home = homeShopCode(statoInfo);
  const isHome = (shop: S) => home !== null && shop.filiale === home;
  const shown = layout.visualizzaAltriPdv
    ? shops.filter((shop) => shop.codiceLayout === layout.codiceFiliale)
    : shops.filter(isHome);
  return [...shown.filter(isHome), ...shown.filter((shop) => !isHome(shop))];
}

export const NO_SHOP = "Nessun centro ottico disponibile per il ritiro.";

export interface ListaNegoziLacProps {
  readonly lac: Lac;
  readonly shops: readonly LacShopRecord[];
  readonly layout: LacLayoutLike;
  readonly statoInfo: StatoInfo | null;
  /** The re-order's sending step, with the chosen shop; it closes the page. */
  readonly onConfirm: (shop: LacShopRecord, lac: Lac) => void;
}

export function ListaNegoziLac({ lac, shops, layout, statoInfo, onConfirm }: ListaNegoziLacProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const shown = useMemo(() => shopsForLac(shops, layout, statoInfo), [shops, layout, statoInfo]);
  const [selected, setSelected] = useState(0);
  const onBars = inkOn(theme, "appBar", theme.palette.mode === "dark" ? WHITE : BLACK);

  const confirm = () => {
    const shop = shown[selected];
    if (!shop) {
      void new Alert({
        title: "Attenzione",
        message: NO_SHOP,
        buttonText: "Chiudi",
        context: { navigator },
      }).showAlert();
      return;
    }
    onConfirm(shop, lac);
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" component="header">
        <Toolbar sx={{ px: "4px !important" }}>
          <IconButton aria-label="Indietro" onClick={() => navigator.pop()} sx={{ color: onBars }}>
            <LentoraIcon code={LentoraIcons.back} size={24} />
          </IconButton>
          <Box
            component="h1"
            sx={{ m: 0, flex: 1, textAlign: "center", fontSize: 23, fontWeight: 500, color: onBars }}
          >
            Richiedi LAC
          </Box>
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, overflow: "auto", p: "10px", color: inkOn(theme, "page", theme.palette.text.primary) }}
      >
        <Box component="p" sx={{ m: 0, fontSize: 18 }}>
          Hai selezionato queste lenti a contatto:
        </Box>
        <Box sx={{ backgroundColor: WHITE, borderRadius: "4px", my: "10px" }}>
          <LacViewer lac={lac} />
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: 18 }}>
          Seleziona il centro ottico per il ritiro:
        </Box>
        {/* Each shop on three lines, its name first: a little more room than two lines need. */}
        <WheelPicker
          items={shown}
          itemExtent={80}
          magnification={1.2}
          visibleItems={3}
          band={contentColors(theme).hintOnScreen}
          smooth
          initialIndex={0}
          label="Centri ottici"
          onSelectedItemChanged={setSelected}
          itemLabel={(shop) =>
            [lacShopName(shop, layout), shop.citta ?? "", shop.indirizzo ?? ""]
              .filter((t) => t !== "")
              .join(" ")
          }
          renderItem={(shop) => (
            <Box
              sx={{
                textAlign: "center",
                fontSize: 16,
                lineHeight: 1.2,
                color: contentColors(theme).hintOnScreen,
              }}
            >
              <Box sx={{ fontSize: 18, fontWeight: 700 }}>{lacShopName(shop, layout)}</Box>
              <div>{shop.citta ?? ""}</div>
              <div>{shop.indirizzo ?? ""}</div>
            </Box>
          )}
        />
        <Box sx={{ width: 200, mx: "auto", mt: "20px" }}>
          <Button text="CONFERMA" onPressed={confirm} />
        </Box>
      </Box>
    </Box>
  );
}
