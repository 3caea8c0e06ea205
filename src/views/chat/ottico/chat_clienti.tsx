// The customers of one shop who have a conversation, with a search by name. The list is
// read again each time this screen is the top one once more (coming back from a
// conversation, the unread counts have changed).

import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import { useEffect, useRef, useState } from "react";
import { getClienti } from "../../../api/chat";
import { BarraNavigazione } from "../../../components/barra-navigazione";
import { ClienteChatListItem, clienteName, occurrenceKeys } from "../../../components/chat";
import { onBarsColor } from "../../../components/chat/colors";
import { LentoraIcon, LentoraIcons } from "../../../components/icons/lentora_icons";
import { Scaffold } from "../../../components/scaffold";
import type { ListaChatClienteRec } from "../../../interfaces/lista_chat_cliente";
import type { NegozioChatRec } from "../../../interfaces/negozio_chat";
import { useIsCurrentRoute, useNavigator } from "../../../routing/navigator";
import { PageRoute } from "../../../routing/page_route";
import { BLACK, WHITE } from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";
import { ChatClienteOttico } from "./chat_cliente_ottico";
import { EmptyChat, Loading } from "./empty";

/** Whether a customer is shown for the search text (any case, anywhere in the name). */
export function matchesSearch(cliente: ListaChatClienteRec, search: string): boolean {
  if (search === "") return true;
  // clienteName supplies the searched text, so a customer without a name is found by the code
  // shown instead. "ANCHI" becomes "anchi" and is found in "bianchi marco".
  return clienteName(cliente).toLowerCase().includes(search.toLowerCase());
}

/**
 * Holds the list, the search text and the two display flags itself; nothing is shared through a
 * holder. The search only filters what has been loaded and sends no request. Tapping a row pushes
 * that customer's conversation on top, and leaving it makes this screen current again, which
 * starts a new reading.
 */
export function ChatClienti({ negozio }: { negozio: NegozioChatRec }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const current = useIsCurrentRoute();
  const [loading, setLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState("");
  const [clienti, setClienti] = useState<readonly ListaChatClienteRec[] | null>(null);
  const shown = useRef(true);
  const onBars = onBarsColor(theme, theme.palette.appBar);

  // Tracks whether the screen is still mounted, for answers that arrive late. It is set to true
  // inside the effect and not just at creation, because React's strict mode runs the cleanup and
  // the effect again in development, and the flag would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // At the start, and whenever the screen is the top one again.
  useEffect(() => {
    // While another screen covers this one nothing is read. The flag is a dependency of the
    // effect, so its change back to true is what triggers the next reading.
    if (!current) return;
    void getClienti(negozio.filiale ?? "").then((list) => {
      // The request is not cancelled on leaving, so an answer for a closed screen is dropped here.
      if (!shown.current) return;
      setClienti(list);
      // Never set back to true: later readings swap the list in place, and the user keeps seeing
      // the old rows until the new ones arrive, without a loading ring.
      setLoading(false);
    });
  }, [current, negozio]);

  const list = clienti ?? [];
  // Made from the whole list, not from the search result, and looked up by position. That is why
  // the rows below are mapped with null for the hidden ones instead of being filtered first: a
  // filtered list would shift the positions and give rows another customer's key.
  const keys = occurrenceKeys(list, (cliente) => cliente.codiceCliente);
  const toggleSearch = () => {
    // Closing clears the text; otherwise the list would stay filtered with no field on screen to
    // show why.
    if (searching) setSearch("");
    setSearching(!searching);
  };

  let body: React.ReactNode;
  // Loading is tested first because the list is also empty before the first answer, and the empty
  // text would show too early.
  if (loading) body = <Loading />;
  else if (list.length === 0) body = <EmptyChat />;
  else {
    // A search that matches nobody leaves the field above an empty list. The empty text belongs to
    // a shop without customers, not to a search without results.
    body = (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {searching && (
          <Box sx={{ p: "10px" }}>
            <TextField
              autoFocus
              fullWidth
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder="Ricerca un nominativo"
              slotProps={{
                htmlInput: { "aria-label": "Ricerca un nominativo" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{
                "& input": { color: BLACK, fontSize: 16 },
                "& input::placeholder": { fontSize: 16 },
                "& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline":
                  { borderColor: readableOn(WHITE, theme.palette.primary.main, "icon") },
              }}
            />
          </Box>
        )}
        <Box component="ul" aria-label="Clienti" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {list.map((cliente, i) =>
            matchesSearch(cliente, search) ? (
              <Box component="li" key={keys[i]}>
                <ClienteChatListItem
                  cliente={cliente}
                  hideBadge={false}
                  onTap={() =>
                    void navigator.push(
                      new PageRoute({ builder: () => <ChatClienteOttico cliente={cliente} /> }),
                    )
                  }
                />
              </Box>
            ) : null,
          )}
        </Box>
      </Box>
    );
  }

  // The search button appears only when there is something to search. In its place stands a box 40
  // wide, the same as the back button (a 24 icon with 8 of padding on each side), so the centred
  // title does not move when the button comes or goes.
  const appBar = (
    <AppBar position="static" component="header">
      <Toolbar sx={{ px: "4px !important" }}>
        <IconButton aria-label="Indietro" onClick={() => navigator.pop()} sx={{ color: onBars }}>
          <LentoraIcon code={LentoraIcons.back} size={24} />
        </IconButton>
        <Box
          component="h1"
          sx={{ m: 0, flex: 1, textAlign: "center", fontSize: 23, fontWeight: 500, color: onBars }}
        >
          Chat Clienti
        </Box>
        {!loading && list.length > 0 ? (
          <IconButton
            aria-label={searching ? "Chiudi la ricerca" : "Cerca"}
            onClick={toggleSearch}
            sx={{ color: onBars }}
          >
            {searching ? <Close /> : <Search />}
          </IconButton>
        ) : (
          <Box sx={{ width: 40, flexShrink: 0 }} />
        )}
      </Toolbar>
    </AppBar>
  );

  // The bar sits outside the body, so the title and the way back are there during loading and for
  // an empty shop too.
  return (
    <Scaffold appBar={appBar} bottomNavigationBar={<BarraNavigazione />}>
      {body}
    </Scaffold>
  );
}
