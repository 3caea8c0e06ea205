// A list of items to tick in a bottom sheet; "Conferma" hands the ticked items back, a tap
// outside hands back nothing.
import CheckBox from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlank from "@mui/icons-material/CheckBoxOutlineBlank";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useState } from "react";
import { BottomSheetRoute } from "../../routing/bottom_sheet_route";
import type { DialogContext } from "../alert";

/**
 * The id is the whole identity of an item: ticks are stored and compared by it and the rows use it
 * as key. Two items sharing an id would be ticked together.
 */
interface Identified {
  readonly id: string;
}

function SheetBody<T extends Identified>({
  title,
  items,
  selected,
  label,
  onDone,
}: {
  title: string;
  items: readonly T[];
  selected: readonly T[];
  label: (item: T) => string;
  /**
   * Receives the ticked items in the order of items, not of ticking. With items a, b, c, where c
   * was selected and a is ticked afterwards, it gets a, c. A selected item that is absent from
   * items is dropped.
   */
  onDone: (chosen: T[]) => void;
}) {
  // The initial selection is read once, when the sheet is first drawn; a later change of selected
  // does not touch the ticks.
  const [ticked, setTicked] = useState(() => new Set(selected.map((item) => item.id)));
  const toggle = (id: string) =>
    setTicked((held) => {
      // Works on a copy, because React skips the render when it gets back the same Set object, and
      // the row would then not show its new tick.
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{ maxHeight: "70vh", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 18, p: 2 }}>{title}</Box>
      <List sx={{ overflowY: "auto", flex: 1 }}>
        {items.map((item) => (
          // The row is the checkbox: the tick inside it is only drawn, so no control sits in another.
          <ListItemButton
            key={item.id}
            role="checkbox"
            aria-checked={ticked.has(item.id)}
            aria-label={label(item)}
            onClick={() => toggle(item.id)}
          >
            <Box
              aria-hidden
              sx={{
                display: "flex",
                p: "9px",
                ml: "-12px",
                color: ticked.has(item.id) ? "primary.main" : "text.secondary",
              }}
            >
              {ticked.has(item.id) ? <CheckBox /> : <CheckBoxOutlineBlank />}
            </Box>
            <ListItemText primary={label(item)} />
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => onDone(items.filter((item) => ticked.has(item.id)))}
        >
          Conferma
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the sheet; gives the ticked items, or undefined when it was closed otherwise. */
export function showMultiSelectSheet<T extends Identified>(
  context: DialogContext,
  options: { title: string; items: readonly T[]; selected: readonly T[]; label: (item: T) => string },
): Promise<T[] | undefined> {
  // The builder refers to the route being constructed. That works because onDone runs on a tap,
  // long after the constant has been set.
  const route: BottomSheetRoute<T[]> = new BottomSheetRoute<T[]>({
    builder: () => (
      <SheetBody {...options} onDone={(chosen) => context.navigator.removeRoute(route, chosen)} />
    ),
  });
  // Settles with the list passed to removeRoute. An empty array means that "Conferma" was pressed
  // with nothing ticked, which callers must keep apart from undefined.
  return context.navigator.push(route);
}
