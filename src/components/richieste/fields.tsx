// The day, start time and length rows of the staff's appointment forms. They show what the form
// gives them and report changes: the day and the time only when their shown text changes.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { MobileTimePicker } from "@mui/x-date-pickers/MobileTimePicker";
import { timePickerToolbarClasses } from "@mui/x-date-pickers/TimePicker";
import { format } from "date-fns";
import { type ReactNode, useRef, useState } from "react";
import { useRoute } from "../../routing/navigator";
import { BLACK, WHITE } from "../../themes/colors";
import { nowDate } from "../../utils/clock";
import { WheelPicker } from "../wheel/wheel_picker";
import { DURATE } from "./common";

export const LAST_DAY = new Date(3000, 0, 1);

/** The minutes cut down to the quarter hour: 0-14 to 00, 15-29 to 15, 30-44 to 30, 45-59 to 45. */
export function roundToQuarter(moment: Date): Date {
  const copy = new Date(moment.getTime());
  copy.setMinutes(Math.floor(moment.getMinutes() / 15) * 15, 0, 0);
  return copy;
}

/** A time of day read back from its "HH:mm" text: 1 January 1970, local time. */
export function timeFromText(text: string): Date {
  const [h, m] = text.split(":").map(Number);
  return new Date(1970, 0, 1, h ?? 0, m ?? 0, 0, 0);
}

/** A day read back from its "dd/MM/yyyy" text: that day at 00:00 local time. */
export function dayFromText(text: string): Date {
  const [d, m, y] = text.split("/").map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

const textOf = (value: Date | null, pattern: string) => (value ? format(value, pattern) : "");

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "15px", py: "5px" }}>
      <Box sx={{ width: 70, flexShrink: 0, color: WHITE, fontSize: 18 }}>{label}</Box>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

const fieldSx = { backgroundColor: WHITE, borderRadius: "4px", width: "100%" } as const;

/**
 * A picked day or time as its text: a pick reports only when its text differs from the last
 * one, as the value read back from that text (none once cleared).
 */
function usePickedText(
  initial: Date | null,
  pattern: string,
  adjust: (value: Date) => Date,
  fromText: (text: string) => Date | null,
  onChanged: (value: Date | null) => void,
) {
  const [shown, setShown] = useState<Date | null>(initial);
  const text = useRef(textOf(initial, pattern));
  const take = (value: Date | null) => {
    const next = value && !Number.isNaN(value.getTime()) ? textOf(adjust(value), pattern) : "";
    if (next === text.current) return;
    text.current = next;
    const reported = next === "" ? null : fromText(next);
    setShown(reported);
    onChanged(reported);
  };
  const slotProps = {
    textField: { size: "small" as const, sx: fieldSx },
    field: { clearable: true, onClear: () => take(null) },
    actionBar: { actions: ["cancel" as const, "accept" as const] },
  };
  return { shown, take, slotProps };
}

export interface DataOtticoProps {
  readonly data: Date | null;
  readonly onChanged: (value: Date | null) => void;
}

/** The day: "dd/MM/yyyy", days from today to 1 January 3000, a clear control. */
export function DataOttico({ data, onChanged }: DataOtticoProps) {
  const { shown, take, slotProps } = usePickedText(data, "dd/MM/yyyy", (v) => v, dayFromText, onChanged);
  return (
    <Row label="Data:">
      <MobileDatePicker
        value={shown}
        format="dd/MM/yyyy"
        disablePast
        maxDate={LAST_DAY}
        referenceDate={nowDate()}
        onAccept={(value) => take(value as Date | null)}
        slotProps={slotProps}
      />
    </Row>
  );
}

export interface OraOtticoProps {
  readonly ora: Date | null;
  readonly onChanged: (value: Date | null) => void;
}

/** The start time: "HH:mm", minutes cut to the quarter hour, a clear control. */
export function OraOttico({ ora, onChanged }: OraOtticoProps) {
  const { shown, take, slotProps } = usePickedText(ora, "HH:mm", roundToQuarter, timeFromText, onChanged);
  return (
    <Row label="Ora:">
      <MobileTimePicker
        value={shown}
        format="HH:mm"
        ampm={false}
        referenceDate={nowDate()}
        onAccept={(value) => take(value as Date | null)}
        // The picker's dialog is laid out right to left; the time itself still reads left to
        // right, hours before minutes.
        slotProps={{
          ...slotProps,
          dialog: { dir: "rtl" },
          toolbar: { sx: { [`& .${timePickerToolbarClasses.hourMinuteLabel}`]: { direction: "ltr" } } },
        }}
      />
    </Row>
  );
}

export interface DurataOtticoProps {
  readonly durata: number;
  readonly durataIndex: number;
  readonly setDurataIndex: (index: number) => void;
  readonly setDurata: () => void;
}

/** The length: a box with the minutes that opens a wheel of the five lengths. */
export function DurataOttico({ durata, durataIndex, setDurataIndex, setDurata }: DurataOtticoProps) {
  const [open, setOpen] = useState(false);
  const route = useRoute();
  return (
    <Row label="Durata:">
      <Box
        component="button"
        type="button"
        aria-label="Durata"
        onClick={() => setOpen(true)}
        sx={{
          ...fieldSx,
          border: 0,
          textAlign: "left",
          fontSize: 16,
          p: "8px 14px",
          cursor: "pointer",
          color: BLACK,
        }}
      >
        {durata}
      </Box>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="durata-title">
        <DialogTitle id="durata-title">Seleziona una durata:</DialogTitle>
        <Box sx={{ px: 3, minWidth: 200 }}>
          <WheelPicker
            label="Durate"
            items={DURATE}
            itemExtent={40}
            magnification={1.2}
            visibleItems={3}
            initialIndex={Math.max(0, durataIndex)}
            onSelectedItemChanged={setDurataIndex}
            renderItem={(d) => <span>{String(d)}</span>}
          />
        </Box>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Annulla</Button>
          <Button
            onClick={() => {
              setOpen(false);
              if (route?.isActive !== false) setDurata();
            }}
          >
            Conferma
          </Button>
        </DialogActions>
      </Dialog>
    </Row>
  );
}
