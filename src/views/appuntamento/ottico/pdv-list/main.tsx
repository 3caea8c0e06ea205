// The staff's shop chooser of the booking service: one line per shop with its count of
// notified appointments; a tap opens that shop's agenda.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { BarraNavigazione } from "../../../../components/barra-navigazione";
import { DefaultHeader } from "../../../../components/header";
import { MenuLaterale } from "../../../../components/menu-laterale";
import { Scaffold } from "../../../../components/scaffold";
import { CalendarNotificationsCubit } from "../../../../cubit/calendar_notifications/cubit";
import { useHolderState } from "../../../../cubit/hooks";
import { PointOfSaleCubit } from "../../../../cubit/point_of_sale/cubit";
import type { PointOfSale } from "../../../../interfaces/point_of_sale";
import { useNavigator } from "../../../../routing/navigator";
import { PageRoute } from "../../../../routing/page_route";
import { LIST_RULE_COLOR, WHITE } from "../../../../themes/colors";
import { readableOn } from "../../../../themes/ink";
import { AGENDA_BACKGROUND } from "../calendar/constants";
import { CalendarioOttico } from "../calendar/main";
import { shopCode, shopName, shopNotificationCount } from "../calendar/rules";

/**
 * Each row subscribes to the notification counts itself, so a refresh updates the badges without
 * the chooser passing anything down. The count is looked up by filiale, while the tap opens the
 * agenda under the code that shopCode returns; the two codes can differ for the same shop.
 */
export function PdvList({ pointOfSale, onTap }: { pointOfSale: PointOfSale; onTap: () => void }) {
  const theme = useTheme();
  const notification = useHolderState(CalendarNotificationsCubit, (s) => s.notification);
  const count = shopNotificationCount(notification, pointOfSale.filiale);
  // The comparison yields a boolean, so a count of 0 renders nothing rather than a stray "0". The
  // padding shrinks from 11 upwards: 10 keeps 6px a side, leaving 24 of the 36px for the digits,
  // while 11 gets 2px and leaves 32px. The minimum width lets longer counts stretch the badge.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        p: 2,
        borderBottom: `1px solid ${LIST_RULE_COLOR}`,
        textAlign: "left",
      }}
    >
      <Box sx={{ flex: 1, color: readableOn(AGENDA_BACKGROUND, theme.palette.text.secondary), fontSize: 16 }}>
        {shopName(pointOfSale)}
      </Box>
      {count >= 1 && (
        <Box
          aria-label={`Notifiche: ${count}`}
          sx={{
            backgroundColor: theme.palette.primary.main,
            color: readableOn(theme.palette.primary.main, WHITE),
            fontWeight: 700,
            fontSize: 20,
            borderRadius: "50%",
            minWidth: 36,
            height: 36,
            p: count >= 11 ? "2px" : "6px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

export function SelectPdv() {
  const navigator = useNavigator();
  // The list is read as held and not requested here. Until someone loads it, it is empty and shows
  // the same message as having no shops; subscribing makes the rows appear once it fills.
  const shops = useHolderState(PointOfSaleCubit, (s) => s.pointOfSales);
  // The pushed route's result is not used, so its promise is dropped. The chooser stays beneath
  // the agenda on the stack.
  const open = (shop: PointOfSale) =>
    void navigator.push(
      new PageRoute({
        // Code and name are worked out from the tapped shop captured here, so a later change of
        // the held list does not alter which shop this route shows.
        builder: () => <CalendarioOttico codiceNegozio={shopCode(shop)} nomeNegozio={shopName(shop)} />,
        settings: { name: "CalendarioOttico" },
      }),
    );
  // The absolutely placed box scrolls on its own, keeping the header and bottom bar in place. A
  // row's key is the filiale, then codiceFiliale, and the index just for a shop where both are
  // null or undefined.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Agenda Negozi", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={AGENDA_BACKGROUND}
    >
      <Box sx={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        {shops.length === 0 ? (
          <Box sx={{ color: readableOn(AGENDA_BACKGROUND, WHITE), textAlign: "center", mt: 4 }}>
            Nessun punto vendita disponibile.
          </Box>
        ) : (
          shops.map((shop, index) => (
            <PdvList
              key={shop.filiale ?? shop.codiceFiliale ?? index}
              pointOfSale={shop}
              onTap={() => open(shop)}
            />
          ))
        )}
      </Box>
    </Scaffold>
  );
}
