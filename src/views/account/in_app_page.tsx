// The frame of the legal texts opened from the side menu: the header with the back
// arrow, the title, the cart and the menu buttons, the side menu and the bottom bar.
import type { ReactNode } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { ACCOUNT_BACKGROUND } from "./account_page";

export function InAppPage({
  title,
  backRoute,
  children,
}: {
  title: string;
  backRoute: string;
  children: ReactNode;
}) {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu(title, backRoute)}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={ACCOUNT_BACKGROUND}
    >
      {children}
    </Scaffold>
  );
}
