// One appointment of the customer's list: service, day and hour, shop, professional,
// status, a pencil that opens the modification and a button that cancels it. The card
// just saved is framed in the primary colour and scrolled into view.

import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import { Button } from "../../../components/button";
import type { LayoutNorBooking } from "../../../interfaces/layout_norbooking";
import { description, newMethodContainer, title } from "../../../style/method_selection";
import {
  BLACK,
  CONFIRMED_GREEN_COLOR,
  LIGHT_GREY_COLOR,
  NOT_CONFIRMED_ORANGE_COLOR,
  WHITE,
} from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";
import type { AppointmentMap } from "../api/appointment-list";
import { appointmentStart } from "../recap/limits";
import {
  addressLine,
  getName,
  getStatus,
  professionalLine,
  type SignLayoutLike,
  serviceName,
  startLines,
} from "./rules";

const NOT_CONFIRMED_COLOR = NOT_CONFIRMED_ORANGE_COLOR;
const CONFIRMED_COLOR = CONFIRMED_GREEN_COLOR;
/** The grey of the secondary button. */
export const CANCEL_BUTTON_COLOR = LIGHT_GREY_COLOR;

export interface SingleAppointmentProps {
  readonly appointment: AppointmentMap;
  /** The card of the appointment just saved. */
  readonly selected: boolean;
  readonly layout: SignLayoutLike;
  readonly limits: LayoutNorBooking;
  readonly onEdit: () => void;
  readonly onCancel: () => void;
}

export function SingleAppointment({
  appointment,
  selected,
  layout,
  limits,
  onEdit,
  onCancel,
}: SingleAppointmentProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The key that identifies the card on screen, so that the list can scroll to it.
  const card = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (selected) card.current?.scrollIntoView({ block: "nearest" });
  }, [selected]);

  const start = appointmentStart(appointment);
  const lines = start ? startLines(start) : null;
  const professional = professionalLine(appointment, limits);
  const status = getStatus(appointment);
  const text = { ...description(primary), color: BLACK };
  return (
    <Box
      ref={card}
      component="section"
      aria-label={serviceName(appointment)}
      data-appointment={String(appointment.id ?? "")}
      data-selected={selected || undefined}
      style={newMethodContainer(selected, primary)}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box component="h3" sx={{ m: 0, flex: 1, ...title() }}>
          {serviceName(appointment)}
        </Box>
        <IconButton aria-label="Modifica" onClick={onEdit} sx={{ color: BLACK }}>
          <Edit />
        </IconButton>
      </Box>
      {lines && (
        <>
          <Box sx={{ ...text, fontWeight: 700 }}>{lines.day}</Box>
          <Box sx={text}>{lines.hour}</Box>
        </>
      )}
      <Box sx={text}>{getName(appointment, layout)}</Box>
      <Box sx={text}>{addressLine(appointment)}</Box>
      {professional !== null && <Box sx={text}>{professional}</Box>}
      <Box
        sx={{
          ...text,
          fontWeight: 700,
          color: readableOn(WHITE, status.confirmed ? CONFIRMED_COLOR : NOT_CONFIRMED_COLOR),
          my: "8px",
        }}
      >
        {status.text}
      </Box>
      <Button text="Cancella" type="secondary" color={CANCEL_BUTTON_COLOR} onPressed={onCancel} />
    </Box>
  );
}
