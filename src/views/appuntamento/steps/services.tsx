// The service step: the services of the chosen shop as selectable cards.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolder, useHolderState } from "../../../cubit/hooks";
import type { NorBookingService } from "../../../interfaces/norbooking_service";
import { description, newMethodContainer, title } from "../../../style/method_selection";
import { BLACK } from "../../../themes/colors";
import { fetchServices } from "../api/services";

/**
 * Loads the services for the shop code held in AppointmentCubit and shows a card for each.
 * Choosing a card writes the whole service into that cubit, and the cards read the chosen id back
 * from it, so at most one service is held at a time. The list itself lives in the step's local
 * state, and when an answer arrives the held service is checked against it before the new cards
 * are shown. Enter and Space are handled by hand, since a box with the button role gets no click
 * from them.
 */
export function SingleService({ service }: { service: NorBookingService }) {
  const theme = useTheme();
  const cubit = useHolder(AppointmentCubit);
  const chosenId = useHolderState(AppointmentCubit, (s) => s.service?.id ?? null);
  const selected = chosenId === service.id;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={service.name}
      onClick={() => cubit.setSelectedService(service)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          cubit.setSelectedService(service);
        }
      }}
      sx={{ ...newMethodContainer(selected, theme.palette.primary.main), cursor: "pointer" }}
    >
      <Box sx={title()}>{service.name}</Box>
      <Box sx={{ ...description(theme.palette.primary.main), color: BLACK, mt: "4px" }}>
        {service.description}
      </Box>
    </Box>
  );
}

/** Given the shop's booking-service id, which the stepper requires before this step. */
export function Services({ pointOfSaleId: _pointOfSaleId }: { pointOfSaleId: string }) {
  const cubit = useHolder(AppointmentCubit);
  // The load depends on this code and not on the id in the props; a missing code is sent as empty
  // text.
  const code = useHolderState(AppointmentCubit, (s) => s.pdvExternalCode);
  const [services, setServices] = useState<readonly NorBookingService[]>([]);
  // Starts true so that the spinner, and not an empty list, shows until the first answer.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Turned off by the cleanup, so a late answer for a former shop neither replaces the list nor
    // drops the held service.
    let live = true;
    void fetchServices(code ?? "").then((answer) => {
      if (!live) return;
      // A held service that this shop does not offer (the shop changed) is dropped; a failure drops nothing.
      const held = cubit.state.service;
      // The held service was read from the cubit at this moment and not from a render, so a choice
      // made while loading counts. With "a" held and "b" and "c" offered, "a" is reset; an answer
      // not marked `fromService` skips the check.
      if (answer.fromService && held && !answer.services.some((s) => s.id === held.id)) {
        cubit.resetSelectedService();
      }
      setServices(answer.services);
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [code, cubit]);

  return (
    <Box>
      <Box component="h2" sx={{ m: "0 0 10px", fontSize: 18, fontWeight: 700, color: BLACK }}>
        Seleziona il tipo di appuntamento
      </Box>
      {isLoading ? (
        <Box sx={{ display: "flex", justifyContent: "center", mt: 4 }}>
          <CircularProgress size={60} aria-label="Caricamento dei servizi" />
        </Box>
      ) : (
        services.map((service) => <SingleService key={service.id} service={service} />)
      )}
    </Box>
  );
}
