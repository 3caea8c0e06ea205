// The form's pick sheets (operators, services, studios, searched on the device) and the
// customer search sheet (asked of the service 250 ms after the last change of the query).

import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type { DialogContext } from "../../../../components/alert";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { useHolder, useHolderState } from "../../../../cubit/hooks";
import type { ClientSearch } from "../../../../interfaces/client_search";
import { BottomSheetRoute } from "../../../../routing/bottom_sheet_route";
import { WHITE } from "../../../../themes/colors";
import { readableOn } from "../../../../themes/ink";
import { clock, type TimerHandle } from "../../../../utils/clock";
import { getListaClienti } from "../api/client_search";
import { nominativoOf } from "../search-appointment/main";

export const SEARCH_DELAY_MS = 250;
/**
 * The search asks from position 0 and for no later page, so a customer beyond the first 25 is
 * found by typing more of the query.
 */
export const SEARCH_LIMIT = 25;

/** The heights a sheet may be dragged between, as parts of the height available to it. */
export const SHEET_MIN = 0.6;
export const SHEET_MAX = 0.8;

/**
 * Keeps a part within the two limits: 0.5 becomes 0.6, 0.9 becomes 0.8, and 0.7 stays as it is.
 */
const clampHeight = (part: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, part));

/** The height a sheet has to itself: the visible viewport (less the keyboard where it shows). */
function availableHeight(): number {
  // Where the browser has no visualViewport, the height of the window stands in for it.
  return window.visualViewport?.height ?? window.innerHeight;
}

/**
 * A sheet that can be dragged by its handle between 60% and 80% of the height available to
 * it, opening at `initial`.
 */
function DraggableSheet({
  label,
  initial,
  children,
}: {
  label: string;
  initial: number;
  children: ReactNode;
}) {
  // The opening height goes through the same limits as a drag. It is read once, so a later change
  // of initial does not move an open sheet.
  const [part, setPart] = useState(() => clampHeight(initial));
  // Where the drag began: the pointer's y and the height at that moment. It is null between drags,
  // and lives in a ref because changing it needs no render.
  const drag = useRef<{ y: number; part: number } | null>(null);
  const move = (event: PointerEvent) => {
    const from = drag.current;
    // A mouse passing over the handle without a press also sends moves; they must not resize the
    // sheet.
    if (from === null) return;
    // Measured from the start of the drag, with up as positive. With 800 px available, a press at
    // y 500 on a sheet of 0.6 moved to y 420 gives 0.6 + 80 / 800 = 0.7. Moving on to y 260 would
    // give 0.9 and is held at 0.8; the sheet shrinks again only once the pointer is back below y
    // 340.
    setPart(clampHeight(from.part + (from.y - event.clientY) / availableHeight()));
  };
  // Serves both the release and a cancelled gesture, so an interrupted drag does not leave the
  // sheet following the pointer.
  const end = (event: PointerEvent) => {
    drag.current = null;
    // The optional calls let the handler run where the DOM lacks the pointer capture methods.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
  };
  return (
    <Box
      role="dialog"
      aria-label={label}
      data-height-part={part.toFixed(2)}
      sx={{ height: `calc(${part} * 100dvh)`, display: "flex", flexDirection: "column" }}
    >
      <Box
        data-testid="sheet-handle"
        aria-hidden
        onPointerDown={(event) => {
          drag.current = { y: event.clientY, part };
          // Capture keeps the moves coming when the mouse leaves the thin handle. Touch pointers
          // are captured by the browser itself on press, so only the mouse asks for it.
          if (event.pointerType === "mouse") event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        sx={{
          flex: "0 0 auto",
          py: "10px",
          display: "flex",
          justifyContent: "center",
          touchAction: "none",
          cursor: "ns-resize",
        }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: "3px", bgcolor: "text.disabled" }} />
      </Box>
      {children}
    </Box>
  );
}

/**
 * The common shape that operators, services, studios and customers are brought to, so that a
 * single list can draw them all.
 */
interface Row {
  readonly id: string;
  readonly text: string;
}

/**
 * The chosen row gets the primary colour and aria-current; the others pass undefined, which leaves
 * the attribute out. A row with empty text shows a non-breaking space, so it keeps its height and
 * can still be tapped.
 */
function Rows({
  rows,
  chosen,
  onTap,
}: {
  rows: readonly Row[];
  chosen: string | null;
  onTap: (id: string) => void;
}) {
  const theme = useTheme();
  return (
    <Box role="list" sx={{ overflowY: "auto", flex: 1 }}>
      {rows.map((row) => (
        <ListItemButton
          role="listitem"
          key={row.id}
          aria-current={row.id === chosen || undefined}
          onClick={() => onTap(row.id)}
          sx={
            row.id === chosen
              ? {
                  backgroundColor: theme.palette.primary.main,
                  color: readableOn(theme.palette.primary.main, WHITE),
                }
              : undefined
          }
        >
          {row.text || "\u00a0"}
        </ListItemButton>
      ))}
    </Box>
  );
}

/**
 * Holds only the search; what a tap does is left to the caller. The magnifier swaps the title for
 * the search field and back.
 */
function PickSheet({
  title,
  rows,
  chosen,
  onTap,
}: {
  title: string;
  rows: readonly Row[];
  chosen: string | null;
  onTap: (id: string) => void;
}) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState("");
  // The filter counts only while the field is open. Closing the field shows the full list again
  // but keeps the text, so opening it once more brings back the same filter.
  const shown =
    searching && text !== ""
      ? rows.filter((row) => row.text.toLowerCase().includes(text.toLowerCase()))
      : rows;
  return (
    <DraggableSheet label={title} initial={SHEET_MIN}>
      <Box sx={{ display: "flex", alignItems: "center", px: 1.5, pb: 1.5 }}>
        {searching ? (
          <TextField
            autoFocus
            size="small"
            placeholder="Cerca"
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { "aria-label": "Cerca" } }}
            sx={{ flex: 1 }}
          />
        ) : (
          <Box sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>{title}</Box>
        )}
        <IconButton aria-label="Cerca nell'elenco" onClick={() => setSearching((on) => !on)}>
          <Search />
        </IconButton>
      </Box>
      <Rows rows={shown} chosen={chosen} onTap={onTap} />
    </DraggableSheet>
  );
}

/**
 * Pushes a bottom sheet and hands its content a close function. That function removes this very
 * route and not whichever is on top, so it cannot close something opened above the sheet.
 */
function sheet(context: DialogContext, build: (close: () => void) => React.ReactNode): Promise<unknown> {
  // The builder mentions route inside its own initialiser. This works because close runs only
  // after the assignment, and the written type is needed because TypeScript cannot infer one from
  // a value that refers to itself.
  const route: BottomSheetRoute<void> = new BottomSheetRoute<void>({
    builder: () => build(() => context.navigator.removeRoute(route)),
  });
  return context.navigator.push(route);
}

function UserSheet({ close }: { close: () => void }) {
  const form = useHolder(AppointmentFormCubit);
  const users = useHolderState(AppointmentFormCubit, (s) => s.users);
  const chosen = useHolderState(AppointmentFormCubit, (s) => s.userId);
  return (
    <PickSheet
      title="Seleziona un utente"
      rows={users.map((u) => ({ id: u.id, text: u.username ?? "" }))}
      chosen={chosen}
      onTap={(id) => {
        form.setUser(id);
        close();
      }}
    />
  );
}

function ServiceSheet({ close }: { close: () => void }) {
  const form = useHolder(AppointmentFormCubit);
  const services = useHolderState(AppointmentFormCubit, (s) => s.services);
  const chosen = useHolderState(AppointmentFormCubit, (s) => s.serviceId);
  return (
    <PickSheet
      title="Seleziona un tipo di appuntamento"
      rows={services.map((s) => ({ id: s.id, text: s.name }))}
      chosen={chosen}
      onTap={(id) => {
        // The cubit takes the whole service here, not just its id as for operators and studios, so
        // the tapped id is looked up in the list; an id no longer there would pass null.
        form.setService(services.find((s) => s.id === id) ?? null);
        close();
      }}
    />
  );
}

function StudioSheet({ close }: { close: () => void }) {
  const form = useHolder(AppointmentFormCubit);
  const studios = useHolderState(AppointmentFormCubit, (s) => s.studios);
  const chosen = useHolderState(AppointmentFormCubit, (s) => s.studioId);
  return (
    <PickSheet
      title="Seleziona uno studio"
      rows={studios.map((s) => ({ id: s.id, text: s.name }))}
      chosen={chosen}
      onTap={(id) => {
        // The choice is stored before the sheet closes, so the form underneath already holds the
        // studio, which a service with hasStudio needs before it can be saved.
        form.setStudio(id);
        close();
      }}
    />
  );
}

export const UserBottomSheet = {
  show: (c: DialogContext) => sheet(c, (close) => <UserSheet close={close} />),
};
export const ServiceBottomSheet = {
  show: (c: DialogContext) => sheet(c, (close) => <ServiceSheet close={close} />),
};
export const StudioBottomSheet = {
  show: (c: DialogContext) => sheet(c, (close) => <StudioSheet close={close} />),
};

/**
 * Typing changes query, the effect restarts the wait, and when it runs out the service is asked
 * and its answer becomes the rows. A tap hands the whole customer to the form.
 */
function CustomerSheet({ close }: { close: () => void }) {
  const form = useHolder(AppointmentFormCubit);
  const linked = useHolderState(AppointmentFormCubit, (s) => s.clientSearch);
  const [query, setQuery] = useState("");
  const [results, setResults] = useState<ClientSearch[]>([]);
  // Starts as null, which differs from the empty query, so the first run of the effect goes ahead
  // and the sheet opens with a list of customers.
  const lastSearched = useRef<string | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const current = useRef(query);
  // Refreshed at each render, so the timer's callback reads the latest query and not the one from
  // the render that created it.
  current.current = query;

  useEffect(() => {
    if (query === lastSearched.current) return;
    // Each change drops the wait before it. A letter at 0 ms would search at 250; a second at 100
    // ms cancels that, and one request leaves at 350 with both letters.
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      void getListaClienti(current.current, 0, SEARCH_LIMIT).then((found) => {
        setResults(found);
        lastSearched.current = current.current;
      });
    }, SEARCH_DELAY_MS);
  }, [query]);
  // Kept apart with no dependencies, so it cleans up only when the sheet goes away: closing it
  // within the 250 ms sends no search.
  useEffect(() => () => clock.clearTimeout(timer.current), []);

  return (
    <DraggableSheet label="Cerca cliente" initial={SHEET_MAX}>
      <TextField
        autoFocus
        placeholder="Cerca"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": "Cerca" } }}
        sx={{ m: 1.5 }}
      />
      <Rows
        rows={results.map((c) => ({ id: c.id, text: nominativoOf(c) }))}
        chosen={linked?.id ?? null}
        onTap={(id) => {
          // Takes the focus off the search field before the sheet is removed, which also lets an
          // on-screen keyboard go away.
          (document.activeElement as HTMLElement | null)?.blur?.();
          const client = results.find((c) => c.id === id);
          // If the id is not among the present results the form stays untouched, but the sheet
          // closes all the same.
          if (client) form.setClientSearch(client);
          close();
        }}
      />
    </DraggableSheet>
  );
}

export const SearchBottomSheet = {
  show: (c: DialogContext) => sheet(c, (close) => <CustomerSheet close={close} />),
};
