// One day in quarter hours: a ruler of "HH:mm" labels, rows of 15 minutes, marked quarter hours
// and tiles. It opens scrolled to a given moment; the day cannot be changed from here.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { Theme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { WHITE_DASHED_RULE_COLOR, WHITE_DIVIDER_COLOR } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { DARK_BACKGROUND, type DayTile, hm, sameDay } from "./hours";

export interface DayRegion {
  /** Painted over the quarter hour; none leaves it clear. */
  readonly color: string | null;
  /** Whether a tap on the quarter hour reaches `onSlotTap`. */
  readonly tappable: boolean;
}

export interface DayViewProps<T extends DayTile> {
  /** The quarter hours of the day, in time order. */
  readonly slots: readonly Date[];
  /**
   * Further times of the day off the quarter-hour grid. Each shares the row of the quarter hour
   * it falls in, side by side with it, so that every time has a tap area of its own.
   */
  readonly offGridSlots?: readonly Date[];
  readonly regionOf: (slot: Date) => DayRegion;
  readonly tiles: readonly T[];
  readonly renderTile: (tile: T) => ReactNode;
  /** A tap on a tile, with the quarter hour under the tap. */
  readonly onTileTap?: (tile: T, at: Date) => void;
  readonly onSlotTap?: (slot: Date) => void;
  /** The moment the view opens at. */
  readonly displayDate: Date;
  readonly rowHeight: number;
}

const RULER = 50;

/** Side-by-side columns for tiles that overlap, first come first placed. */
function columnsOf(tiles: readonly DayTile[]): { column: number; columns: number }[] {
  const placed: { column: number; columns: number }[] = tiles.map(() => ({ column: 0, columns: 1 }));
  const order = tiles.map((_, i) => i).sort((a, b) => tiles[a]!.start.getTime() - tiles[b]!.start.getTime());
  let group: number[] = [];
  let groupEnd = -Infinity;
  const close = () => {
    const count = Math.max(1, ...group.map((i) => placed[i]!.column + 1));
    for (const i of group) placed[i]!.columns = count;
    group = [];
  };
  for (const i of order) {
    const tile = tiles[i]!;
    if (tile.start.getTime() >= groupEnd) {
      close();
      groupEnd = -Infinity;
    }
    const used = new Set(
      group.filter((j) => tiles[j]!.end.getTime() > tile.start.getTime()).map((j) => placed[j]!.column),
    );
    let column = 0;
    while (used.has(column)) column++;
    placed[i]!.column = column;
    group.push(i);
    groupEnd = Math.max(groupEnd, tile.end.getTime());
  }
  close();
  return placed;
}

/** Minutes from the day's midnight on the wall clock. */
function wallMinutes(moment: Date): number {
  return moment.getHours() * 60 + moment.getMinutes();
}

/** The quarter-hour row a time falls in. */
function offGridRow(moment: Date): number {
  return Math.floor(wallMinutes(moment) / 15);
}

export function DayView<T extends DayTile>({
  slots,
  offGridSlots = [],
  regionOf,
  tiles,
  renderTile,
  onTileTap,
  onSlotTap,
  displayDate,
  rowHeight,
}: DayViewProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const day = slots[0] ?? displayDate;
  const shown = tiles.filter((tile) => sameDay(tile.start, day));
  const placed = columnsOf(shown);
  /** The off-grid times sharing each quarter-hour row, in time order. */
  const sharing = new Map<number, Date[]>();
  for (const slot of [...offGridSlots].sort((a, b) => a.getTime() - b.getTime())) {
    const row = offGridRow(slot);
    sharing.set(row, [...(sharing.get(row) ?? []), slot]);
  }
  /** The horizontal place of the `column`th of `columns` times sharing a row. */
  const across = (column: number, columns: number) =>
    ({
      left: `calc(${RULER}px + (100% - ${RULER}px) * ${column} / ${columns})`,
      width: `calc((100% - ${RULER}px) / ${columns})`,
    }) as const;
  const slotAt = (offsetY: number): Date => {
    const index = Math.min(slots.length - 1, Math.max(0, Math.floor(offsetY / rowHeight)));
    return slots[index] ?? displayDate;
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const index = slots.findIndex((slot) => slot.getTime() >= displayDate.getTime());
    const offGrid = offGridSlots.some((slot) => slot.getTime() === displayDate.getTime());
    element.scrollTop = offGrid ? offGridRow(displayDate) * rowHeight : Math.max(0, index) * rowHeight;
  }, [displayDate, slots, offGridSlots, rowHeight]);

  return (
    <Box
      ref={scroller}
      data-testid="day-view"
      // Scrolled with the keyboard too, also on a day without a free quarter hour to tap.
      role="region"
      aria-label="Orari del giorno"
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", touchAction: "pan-y" }}
    >
      <Box sx={{ position: "relative", height: slots.length * rowHeight }}>
        {slots.map((slot, index) => {
          // A wall-clock quarter hour that the day skips (the clocks going forward) is shown, and inert.
          const skipped = wallMinutes(slot) !== index * 15 && slots.length === 96;
          const region = skipped ? { color: null, tappable: false } : regionOf(slot);
          const label = `${String(Math.floor(index / 4)).padStart(2, "0")}:${String((index % 4) * 15).padStart(2, "0")}`;
          const row = { position: "absolute", top: index * rowHeight, height: rowHeight } as const;
          const own = across(0, 1 + (sharing.get(index)?.length ?? 0));
          return (
            <Box key={label}>
              <Box
                sx={{
                  ...row,
                  left: 0,
                  width: RULER,
                  fontSize: 14,
                  // The hour ruler sits on the dark grid of the request screens.
                  color: (t: Theme) => readableOn(DARK_BACKGROUND, t.palette.text.secondary),
                  textAlign: "center",
                  borderTop: `1px solid ${WHITE_DIVIDER_COLOR}`,
                }}
              >
                {label}
              </Box>
              {region.tappable ? (
                <ButtonBase
                  aria-label={`Orario ${label}`}
                  data-slot={label}
                  onClick={() => onSlotTap?.(slot)}
                  sx={{
                    ...row,
                    ...own,
                    backgroundColor: region.color ?? "transparent",
                    borderTop: `1px solid ${WHITE_DIVIDER_COLOR}`,
                  }}
                />
              ) : (
                <Box
                  data-slot={label}
                  data-marked=""
                  sx={{
                    ...row,
                    ...own,
                    backgroundColor: region.color ?? "transparent",
                    borderTop: `1px solid ${WHITE_DIVIDER_COLOR}`,
                  }}
                />
              )}
            </Box>
          );
        })}
        {offGridSlots.map((slot) => {
          const region = regionOf(slot);
          const label = hm(slot);
          const row = offGridRow(slot);
          const shared = sharing.get(row) ?? [slot];
          const place = {
            position: "absolute",
            top: row * rowHeight,
            height: rowHeight,
            ...across(1 + shared.indexOf(slot), 1 + shared.length),
            boxSizing: "border-box",
            backgroundColor: region.color ?? "transparent",
            borderTop: `1px solid ${WHITE_DIVIDER_COLOR}`,
            borderLeft: `1px dashed ${WHITE_DASHED_RULE_COLOR}`,
            display: "flex",
            alignItems: "flex-start",
            justifyContent: "flex-start",
            px: "6px",
            fontSize: 14,
            color: "text.secondary",
          } as const;
          return region.tappable ? (
            <ButtonBase
              key={label}
              aria-label={`Orario ${label}`}
              data-slot={label}
              onClick={() => onSlotTap?.(slot)}
              sx={place}
            >
              {label}
            </ButtonBase>
          ) : (
            <Box key={label} data-slot={label} data-marked="" sx={place}>
              {label}
            </Box>
          );
        })}
        {shown.map((tile, i) => {
          const top = (wallMinutes(tile.start) / 15) * rowHeight;
          const minutes = Math.max(15, (tile.end.getTime() - tile.start.getTime()) / 60_000);
          const { column, columns } = placed[i]!;
          const width = `calc((100% - ${RULER}px) / ${columns})`;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are fixed for each drawing.
              key={i}
              data-testid="day-tile"
              onClick={(event) => {
                if (!onTileTap) return;
                const box = event.currentTarget.getBoundingClientRect();
                onTileTap(tile, slotAt(top + (event.clientY - box.top)));
              }}
              sx={{
                position: "absolute",
                top,
                height: (minutes / 15) * rowHeight,
                left: `calc(${RULER}px + ${width} * ${column})`,
                width,
                boxSizing: "border-box",
                p: "1px",
                cursor: onTileTap ? "pointer" : "default",
              }}
            >
              {renderTile(tile)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
