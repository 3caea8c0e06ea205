// The agenda's customer search in two steps: find a customer, then pick one of the
// customer's appointments at the agenda's shop; "Cerca" loads its week and opens it there.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { BarraNavigazione } from "../../../../components/barra-navigazione";
import { DefaultHeader } from "../../../../components/header";
import { MenuLaterale } from "../../../../components/menu-laterale";
import { Scaffold } from "../../../../components/scaffold";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import type { ClientSearch } from "../../../../interfaces/client_search";
import { NorBookingAppointments } from "../../../../interfaces/norbooking_appointments";
import { useScreenContext } from "../../../../routing/navigator";
import { LIST_RULE_COLOR, SEARCH_DARK_COLOR, SEARCH_LIGHT_COLOR, WHITE } from "../../../../themes/colors";
import { readableOn } from "../../../../themes/ink";
import { getClientAppointments, getListaClienti } from "../api/client_search";
import { refreshAppointment } from "../api/refresh_appointment";
import { AGENDA_BACKGROUND } from "../calendar/constants";
import { AppointmentSummaryCard } from "../notification/main";

/** Surname, a blank, name; an absent part as empty. */
export function nominativoOf(client: ClientSearch): string {
  // Only null and undefined count as absent. The blank stays in either case, so a client with just
  // the surname "Rossi" reads "Rossi " with a trailing blank.
  return `${client.surname ?? ""} ${client.name ?? ""}`;
}

/**
 * Searches customers as the text changes and shows one tappable row for each. The typed text and
 * the results live here and are lost when the screen moves to the appointments, so coming back
 * starts again from the empty search; the chosen customer belongs to the parent and survives.
 */
export function ClientList({
  chosen,
  onChoose,
}: {
  /**
   * Compared with the rows by id. It can be a customer missing from the current results, in which
   * case no row is marked.
   */
  chosen: ClientSearch | null;
  onChoose: (client: ClientSearch) => void;
}) {
  const theme = useTheme();
  const [query, setQuery] = useState("");
  const [results, setResults] = useState<ClientSearch[]>([]);
  // The text whose answer is on show. It starts as null rather than "", so the first render
  // differs from it and the empty query is sent too, which fills the list before anything is
  // typed.
  const lastSearched = useRef<string | null>(null);
  // Mirrors the typed text on each render. The callback below closes over the query it was started
  // with, so it needs this ref to learn what the field holds when the answer arrives.
  const current = useRef(query);
  current.current = query;

  // Every new query is asked for at once; only the answer to the text typed now sets the
  // results, so a slower answer to an earlier text cannot replace them.
  useEffect(() => {
    // Covers going back to a text already on show. With "ro" answered, typing "ros" and deleting
    // the "s" before its answer sends nothing: the rows for "ro" are still there, and the late
    // answer for "ros" is dropped below.
    if (query === lastSearched.current) return;
    // Asks for one page, from position 0 with at most 50 customers. Nothing here loads a second
    // page, so a customer further down is reached by typing more letters.
    void getListaClienti(query, 0, 50).then((found) => {
      if (query !== current.current) return;
      setResults(found);
      // Set only together with the results. If it were set when the request leaves, going back to
      // a text whose answer had been dropped would skip the search and leave the wrong rows.
      lastSearched.current = current.current;
    });
  }, [query]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <TextField
        autoFocus
        placeholder="Cerca"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": "Cerca" } }}
        sx={{ m: 1, backgroundColor: WHITE, borderRadius: "8px" }}
      />
      <Box role="list" aria-label="Clienti" sx={{ flex: 1, overflowY: "auto" }}>
        {results.map((client) => {
          // Each answer brings new objects, so the ids are compared and not the references; the
          // mark then survives a new search that returns the same customer.
          const selected = chosen?.id === client.id;
          return (
            <ButtonBase
              role="listitem"
              key={client.id}
              aria-current={selected || undefined}
              onClick={(event) => {
                (event.currentTarget as HTMLElement).blur();
                onChoose(client);
              }}
              sx={{
                display: "block",
                width: "100%",
                textAlign: "left",
                p: 1.5,
                color: selected ? readableOn(theme.palette.primary.main, WHITE) : WHITE,
                backgroundColor: selected ? theme.palette.primary.main : "transparent",
                borderBottom: `1px solid ${LIST_RULE_COLOR}`,
              }}
            >
              {nominativoOf(client)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Loads the customer's appointments at the agenda's shop and shows a card for each. The picked one
 * is kept in CalendarCubit, not here, because the "Cerca" button of the parent screen reads it
 * from there.
 */
export function ClientAppointmentList({ client }: { client: ClientSearch }) {
  const calendar = useHolder(CalendarCubit);
  const picked = useHolderState(CalendarCubit, (s) => s.clientSearchAppointment);
  const [list, setList] = useState<NorBookingAppointments[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the customer changes or the
    // list is closed, so an answer that arrives afterwards is not stored.
    let live = true;
    // The shop is read when the effect runs. It is not among the dependencies, so a change of shop
    // alone does not load the list again.
    void getClientAppointments(client.id, calendar.state.pdv).then((rows) => {
      const decoded: NorBookingAppointments[] = [];
      for (const row of rows) {
        // Each row is decoded on its own, so one that cannot be read is logged and left out while
        // the others still appear. With a single try around the loop, one bad row would lose all
        // those after it.
        try {
          decoded.push(NorBookingAppointments.fromJson(row));
        } catch (error) {
          console.log(`\x1b[32m ERROR CLIENT! APPOINTMENTS: ${String(error)}`);
        }
      }
      if (live) setList(decoded);
    });
    return () => {
      live = false;
    };
  }, [client, calendar]);

  // Also true when every row failed to decode, so the message does not prove that the service
  // returned nothing.
  if (list.length === 0) {
    return (
      <Box sx={{ color: WHITE, textAlign: "center", mt: 4 }}>
        Nessun appuntamento per il cliente selezionato
      </Box>
    );
  }
  return (
    <Box sx={{ overflowY: "auto", height: "100%" }}>
      {list.map((record) => (
        <AppointmentSummaryCard
          key={record.id}
          record={record}
          highlighted={picked?.id === record.id}
          onTap={() => calendar.setClientSearchAppointment(record)}
        />
      ))}
    </Box>
  );
}

/**
 * One of the two buttons at the bottom. An inactive button is only announced and coloured as such:
 * it still calls onTap, so the caller must check its own condition.
 */
function StepButton({
  text,
  active,
  grey: light,
  onTap,
}: {
  text: string;
  active: boolean;
  /**
   * Takes precedence over `active` for the colours: a grey button looks the same whether active or
   * not.
   */
  grey?: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      aria-disabled={!active || undefined}
      sx={{
        width: "calc(48% - 15px)",
        borderRadius: "10px",
        py: 1.5,
        fontWeight: 700,
        backgroundColor: light ? SEARCH_LIGHT_COLOR : active ? primary : SEARCH_DARK_COLOR,
        color: light
          ? readableOn(SEARCH_LIGHT_COLOR, primary)
          : readableOn(active ? primary : SEARCH_DARK_COLOR, WHITE),
      }}
    >
      {text}
    </ButtonBase>
  );
}

export function ClientSearchScreen() {
  const context = useScreenContext();
  const calendar = useHolder(CalendarCubit);
  const picked = useHolderState(CalendarCubit, (s) => s.clientSearchAppointment);
  // 0 is the customer list, 1 the appointments. Step 1 reads `chosen` as non-null, which holds
  // because "Avanti" moves on only with a customer and nothing sets the choice back to null.
  const [step, setStep] = useState<0 | 1>(0);
  const [chosen, setChosen] = useState<ClientSearch | null>(null);

  // The order matters: the week is loaded first, then this screen closes, and the tapped
  // appointment is set last, when the agenda is on top and its appointments are in place.
  const onCerca = async () => {
    const appointment = calendar.state.clientSearchAppointment;
    // Needed although "Cerca" is marked as disabled without a pick, because StepButton passes the
    // tap on anyway.
    if (appointment === null) return;
    await refreshAppointment(context, { startDate: appointment.startTime });
    context.navigator.pop();
    calendar.setTappedAppointment(appointment.id);
  };

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Ricerca cliente")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={AGENDA_BACKGROUND}
    >
      <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {step === 0 ? (
            <ClientList chosen={chosen} onChoose={setChosen} />
          ) : (
            <ClientAppointmentList client={chosen!} />
          )}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-evenly", py: 1, mb: 1 }}>
          {step === 0 ? (
            <>
              <StepButton text="Annulla" active grey onTap={() => context.navigator.pop()} />
              <StepButton
                text="Avanti"
                active={chosen !== null}
                onTap={() => chosen !== null && setStep(1)}
              />
            </>
          ) : (
            <>
              <StepButton text="Indietro" active grey onTap={() => setStep(0)} />
              <StepButton text="Cerca" active={picked !== null} onTap={() => void onCerca()} />
            </>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
