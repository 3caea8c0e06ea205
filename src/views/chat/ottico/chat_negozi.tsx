// The staff's chat entry: their shops, by name, with the unread messages of each shop's
// customers. The list is the shop holder's; this screen does not load it.
import Box from "@mui/material/Box";
import { BarraNavigazione } from "../../../components/barra-navigazione";
import { NegoziChatListItem, occurrenceKeys } from "../../../components/chat";
import { DefaultHeader } from "../../../components/header";
import { MenuLaterale } from "../../../components/menu-laterale";
import { Scaffold } from "../../../components/scaffold";
import { useHolderState } from "../../../cubit/hooks";
import { NegoziChatCubit } from "../../../cubit/negozi_chat/cubit";
import { useNavigator } from "../../../routing/navigator";
import { PageRoute } from "../../../routing/page_route";
import { ChatClienti } from "./chat_clienti";
import { EmptyChat } from "./empty";

/**
 * Entry point of the staff's path: a tap hands the whole shop record to the customers screen,
 * which uses its filiale to request the list.
 */
export function ChatNegozi() {
  const navigator = useNavigator();
  // Subscribes to the holder's list, so a reload started elsewhere, such as by an opened
  // conversation, brings new counts here without any step in this screen.
  const shops = useHolderState(NegoziChatCubit, (state) => state.negoziChat);
  // One key for each position in the list, looked up by the same index when the rows are drawn.
  const keys = occurrenceKeys(shops, (shop) => shop.filiale);
  // There is no loading state here: the empty text shows whenever the holder has no shops.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Chat Negozi", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      {shops.length === 0 ? (
        <EmptyChat />
      ) : (
        <Box component="ul" aria-label="Negozi" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {shops.map((negozio, i) => (
            <Box component="li" key={keys[i]}>
              <NegoziChatListItem
                negozio={negozio}
                onTap={() =>
                  void navigator.push(new PageRoute({ builder: () => <ChatClienti negozio={negozio} /> }))
                }
              />
            </Box>
          ))}
        </Box>
      )}
    </Scaffold>
  );
}
