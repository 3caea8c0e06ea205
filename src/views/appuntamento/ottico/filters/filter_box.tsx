// One kind of the agenda's filters: its title over a box holding the chosen items as chips
// (or the text for "all"); a tap on the box opens the list to tick, a chip's cross drops it.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import { showMultiSelectSheet } from "../../../../components/agenda/multi_select_sheet";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { useHolderState } from "../../../../cubit/hooks";
import type { NorBookingConsoleService } from "../../../../interfaces/norbooking_console_service";
import type { NorBookingConsoleStudio } from "../../../../interfaces/norbooking_console_studio";
import type { NorBookingConsoleUser } from "../../../../interfaces/norbooking_console_user";
import { useScreenContext } from "../../../../routing/navigator";
import { WHITE } from "../../../../themes/colors";

interface FilterProps<T> {
  readonly loading: boolean;
  readonly selected: readonly T[];
  readonly onChange: (next: T[]) => void;
}

function FilterBox<T extends { readonly id: string }>({
  title,
  allText,
  sheetTitle,
  label,
  items,
  loading,
  selected,
  onChange,
}: FilterProps<T> & {
  title: string;
  allText: string;
  sheetTitle: string;
  label: (item: T) => string;
  items: readonly T[];
}) {
  const context = useScreenContext();
  const open = async () => {
    const chosen = await showMultiSelectSheet(context, { title: sheetTitle, items, selected, label });
    if (chosen !== undefined) onChange(chosen);
  };
  // The box's own button lies under the chips, not around them: a tap on the box opens the
  // list, a tap on a chip stays with the chip (its cross drops it), and no control holds another.
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ color: WHITE, fontSize: 16, mb: 0.5 }}>{title}</Box>
      <Box
        role="group"
        aria-label={title}
        sx={{
          position: "relative",
          border: "1px solid grey",
          borderRadius: "10px",
          minHeight: 50,
          display: "flex",
          alignItems: "center",
          p: 1,
          gap: 1,
        }}
      >
        <ButtonBase
          aria-label={title}
          onClick={() => void open()}
          sx={{ position: "absolute", inset: 0, borderRadius: "10px" }}
        />
        <Box
          sx={{
            position: "relative",
            flex: 1,
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            gap: 0.5,
            // Taps between the chips reach the box's button below.
            pointerEvents: "none",
            "& > *": { pointerEvents: "auto" },
          }}
        >
          {selected.length === 0 ? (
            <Box sx={{ color: WHITE, fontSize: 18, pointerEvents: "none !important" }}>{allText}</Box>
          ) : (
            selected.map((item) => (
              <Chip
                key={item.id}
                label={label(item)}
                color="primary"
                sx={{ color: WHITE, fontSize: 15 }}
                onDelete={() => onChange(selected.filter((s) => s.id !== item.id))}
              />
            ))
          )}
        </Box>
        {loading && <CircularProgress size={18} sx={{ position: "relative", pointerEvents: "none" }} />}
      </Box>
    </Box>
  );
}

export function UserFilter(props: FilterProps<NorBookingConsoleUser>) {
  const items = useHolderState(AppointmentFilterCubit, (s) => s.allUsers);
  return (
    <FilterBox
      {...props}
      title="Utenti"
      allText="Tutti gli utenti"
      sheetTitle="Seleziona un utente"
      label={(user) => user.username ?? ""}
      items={items}
    />
  );
}

export function ServiceFilter(props: FilterProps<NorBookingConsoleService>) {
  const items = useHolderState(AppointmentFilterCubit, (s) => s.allServices);
  return (
    <FilterBox
      {...props}
      title="Tipo appuntamento"
      allText="Tutti i tipi di appuntamento"
      sheetTitle="Seleziona un tipo di appuntamento"
      label={(service) => service.name}
      items={items}
    />
  );
}

export function StudioFilter(props: FilterProps<NorBookingConsoleStudio>) {
  const items = useHolderState(AppointmentFilterCubit, (s) => s.allStudios);
  return (
    <FilterBox
      {...props}
      title="Studi"
      allText="Tutti gli studi"
      sheetTitle="Seleziona uno Studio"
      label={(studio) => studio.name}
      items={items}
    />
  );
}
