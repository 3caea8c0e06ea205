// The modify summary: the appointment being changed, row by row; a row opens the stepper
// at its step, the note card at the recap.

import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useRef } from "react";
import { BarraNavigazione } from "../../../components/barra-navigazione";
import { DefaultHeader } from "../../../components/header";
import { MenuLaterale } from "../../../components/menu-laterale";
import { Scaffold } from "../../../components/scaffold";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolderState } from "../../../cubit/hooks";
import { useNavigator } from "../../../routing/navigator";
import { card } from "../../../style/card";
import { BLACK, CARD_BORDER_COLOR, WHITE } from "../../../themes/colors";
import { clock } from "../../../utils/clock";
import { openStepperAt } from "./open-stepper";
import { Rectangle } from "./rectangle";
import { recapStep, summaryRows } from "./rows";

export const MODIFY_APPOINTMENT_ROUTE = "/modify-appointment";

/** The summary's content: the rows and the note. */
export function Modify() {
  const navigator = useNavigator();
  const state = useHolderState(AppointmentCubit);
  const rows = summaryRows(state);
  const shownAt = useRef(clock.now());
  const open = (step: number) => {
    // A tap while the page is still opening (the second tap of a double tap on the list's
    // pencil lands here) opens nothing.
    if (clock.now() - shownAt.current < navigator.transitionDuration) return;
    openStepperAt(navigator, step);
  };
  const openNote = () => open(recapStep(state));
  return (
    <Box sx={{ p: "10px" }}>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: BLACK }}>
        Vuoi modificare l'appuntamento
      </Box>
      <Box sx={{ mt: "4px", mb: "10px", fontSize: 15, color: BLACK }}>Riepilogo del tuo appuntamento... </Box>
      {rows.map((row) => (
        <Rectangle
          key={row.name}
          step={row.step}
          icon={row.icon}
          title={row.title}
          value={row.value}
          secondText={row.secondText}
          onOpen={open}
        />
      ))}
      {/* Like a row: the pencil is the control, the card around it takes the pointer's taps. */}
      <Box
        role="group"
        aria-label="Note"
        onClick={openNote}
        sx={{
          backgroundColor: WHITE,
          borderRadius: "10px",
          p: "10px 12px",
          mt: "10px",
          cursor: "pointer",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: BLACK }}>
            Note
          </Box>
          <IconButton
            aria-label="Modifica Note"
            onClick={(event) => {
              event.stopPropagation();
              openNote();
            }}
            sx={{ color: BLACK, p: "4px" }}
          >
            <Edit sx={{ fontSize: 25 }} />
          </IconButton>
        </Box>
        {/* A long note scrolls in its box, with the keyboard too. */}
        <Box
          data-testid="note"
          role="region"
          aria-label="Testo della nota"
          tabIndex={0}
          sx={{
            height: 100,
            overflow: "auto",
            border: `1px solid ${CARD_BORDER_COLOR}`,
            borderRadius: "5px",
            p: "8px",
            fontSize: 15,
            color: BLACK,
            whiteSpace: "pre-wrap",
          }}
        >
          {state.description}
        </Box>
      </Box>
    </Box>
  );
}

export function ModifyAppointment() {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Appuntamenti", "/prenota")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <Box sx={card}>
        <Modify />
      </Box>
    </Scaffold>
  );
}
