// The staff's client search and studio pick pages of the appointment forms.

import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { getClientiAgenda, getStudiAgenda } from "../../api/agenda_ottico_old";
import { Button } from "../../components/button";
import { ClienteChatListItem } from "../../components/chat/list_items";
import { DefaultHeader } from "../../components/header";
import { DARK_BACKGROUND } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import { WheelPicker } from "../../components/wheel/wheel_picker";
import type { ListaChatClienteRec } from "../../interfaces/lista_chat_cliente";
import type { Studio } from "../../interfaces/studio";
import { useNavigator, useRoute } from "../../routing/navigator";
import { WHITE } from "../../themes/colors";
import { inkOn } from "../../themes/ink";

/** Whether a client is shown for the search text: its name contains the text, ignoring case. */
export function matchesSearch(cliente: ListaChatClienteRec, search: string): boolean {
  if (search === "") return true;
  // A client without a name counts as having an empty one, so it is listed until something is
  // typed. The text is not trimmed: "lia" finds "Giulia Rossi", but "lia" with two spaces after it
  // does not.
  return (cliente.nominativo ?? "").toLowerCase().includes(search.toLowerCase());
}

function Spinner() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", mt: 6 }}>
      <CircularProgress color="secondary" aria-label="Caricamento in corso" />
    </Box>
  );
}

/**
 * The page closes itself after calling onSelezionato, so the callback must not pop as well: a
 * second pop would take away the form beneath.
 */
export interface RicercaClientiProps {
  readonly codiceNegozio: string;
  readonly onSelezionato: (cliente: ListaChatClienteRec) => void;
}

/** The shop's clients, filtered by name as the user types; a tap hands one back. */
export function RicercaClienti({ codiceNegozio, onSelezionato }: RicercaClientiProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  // Null means still loading and shows the spinner; an empty array means the load ended with
  // nothing to show, including a failed load.
  const [clienti, setClienti] = useState<ListaChatClienteRec[] | null>(null);
  const [ricerca, setRicerca] = useState("");
  // Lets the request go out once per mounted page, even when the effect runs again because the
  // route object changed. The shop code is therefore fixed for the life of the page.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getClientiAgenda(codiceNegozio).then(
      (list) => {
        // An answer that arrives after the page was closed is dropped. Without a route the value
        // is undefined, which counts as open, so the page also works outside a navigator's route.
        if (route?.isActive !== false) setClienti(list);
      },
      (error: unknown) => {
        console.log(`ERROR GET CLIENTI: ${String(error)}`);
        if (route?.isActive !== false) setClienti([]);
      },
    );
  }, [codiceNegozio, route]);

  let body: React.ReactNode;
  // The search field exists only when at least one client was loaded. A search that matches nobody
  // leaves the field in place with no rows below it, not the "Nessun cliente" text.
  if (clienti === null) body = <Spinner />;
  else if (clienti.length === 0)
    body = <Box sx={{ textAlign: "center", mt: 6, fontSize: 18 }}>Nessun cliente disponibile.</Box>;
  else
    body = (
      <>
        <Box sx={{ p: "10px" }}>
          <TextField
            fullWidth
            value={ricerca}
            placeholder="Ricerca un nominativo"
            onChange={(event) => setRicerca(event.target.value)}
            slotProps={{
              htmlInput: { "aria-label": "Ricerca un nominativo" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                sx: {
                  backgroundColor: WHITE,
                  "& fieldset": { borderColor: `${theme.palette.primary.main} !important` },
                },
              },
            }}
          />
        </Box>
        {clienti.map((cliente, i) => (
          // A client that is not shown keeps its slot, empty.
          // biome-ignore lint/suspicious/noArrayIndexKey: one slot per client, in the order received.
          <Box key={i}>
            {matchesSearch(cliente, ricerca) && (
              <ClienteChatListItem
                cliente={cliente}
                hideBadge
                onTap={() => {
                  // The client is handed over before the page closes, so the form already has it
                  // when it is on top again.
                  onSelezionato(cliente);
                  navigator.pop();
                }}
              />
            )}
          </Box>
        ))}
      </>
    );

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Ricerca Clienti", null)}
      backgroundColor={DARK_BACKGROUND}
    >
      <Box sx={{ color: WHITE }}>{body}</Box>
    </Scaffold>
  );
}

/**
 * Same contract as the client search, except that onSelezionato is skipped if no studio stands at
 * the chosen position.
 */
export interface SelezioneStudioProps {
  readonly codiceNegozio: string;
  readonly onSelezionato: (studio: Studio) => void;
}

/** The shop's studios on a wheel; a studio without a name is not offered. */
export function SelezioneStudio({ codiceNegozio, onSelezionato }: SelezioneStudioProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const [studi, setStudi] = useState<Studio[] | null>(null);
  // A ref, since turning the wheel changes nothing else on the page and needs no new render. It
  // starts at 0, so "CONFERMA" without a turn takes the first studio.
  const studioIndex = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getStudiAgenda(codiceNegozio).then(
      (list) => {
        // Filtered before it is stored, because the wheel's positions must point into the same
        // list that the button reads. With names A, null, B the list becomes A, B, and position 1
        // is B. If no studio has a name, the page shows the empty text and no button.
        if (route?.isActive !== false) setStudi(list.filter((s) => s.nome !== null));
      },
      (error: unknown) => {
        console.log(`ERROR GET STUDI: ${String(error)}`);
        if (route?.isActive !== false) setStudi([]);
      },
    );
  }, [codiceNegozio, route]);

  let body: React.ReactNode;
  if (studi === null) body = <Spinner />;
  else if (studi.length === 0)
    body = <Box sx={{ textAlign: "center", mt: 6, fontSize: 18 }}>Nessuno studio disponibile</Box>;
  else
    body = (
      <Box sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "20px" }}>
        <Box sx={{ fontSize: 18 }}>Scegli uno studio:</Box>
        <WheelPicker
          label="Studi"
          items={studi}
          itemExtent={40}
          magnification={1.2}
          onSelectedItemChanged={(i) => {
            // Kept for the button: the studio is handed over on "CONFERMA", not while the wheel
            // turns.
            studioIndex.current = i;
          }}
          renderItem={(s) => (
            <Box component="span" sx={{ fontSize: 18, color: inkOn(theme, DARK_BACKGROUND, "hint") }}>
              {s.nome ?? ""}
            </Box>
          )}
        />
        <Button
          text="CONFERMA"
          onPressed={() => {
            // The check covers a position outside the list; the page closes in either case.
            const chosen = studi[studioIndex.current];
            if (chosen) onSelezionato(chosen);
            navigator.pop();
          }}
        />
      </Box>
    );

  return (
    <Scaffold appBar={DefaultHeader.getHeaderCartMenu("Studi", null)} backgroundColor={DARK_BACKGROUND}>
      <Box sx={{ color: WHITE }}>{body}</Box>
    </Scaffold>
  );
}
