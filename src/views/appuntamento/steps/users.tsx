// The professional step: the professionals of the chosen service at the chosen shop on a wheel, "Non ho
// preferenze" first; the entry turned to the centre is the chosen professional.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import { WheelPicker } from "../../../components/wheel/wheel_picker";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { useHolder } from "../../../cubit/hooks";
import type { NorBookingUser } from "../../../interfaces/norbooking_user";
import { BLACK } from "../../../themes/colors";
import { fetchUsers } from "../api/users";

/** The wheel opens on the held professional, or on the first entry when none matches. */
export function initialUserIndex(users: readonly NorBookingUser[], held: NorBookingUser): number {
  const index = users.findIndex((user) => user.id === held.id);
  return Math.max(index, 0);
}

export function Users({ serviceId, pointOfSaleId }: { serviceId: string; pointOfSaleId: string }) {
  const cubit = useHolder(AppointmentCubit);
  const [users, setUsers] = useState<readonly NorBookingUser[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [initialIndex, setInitialIndex] = useState(0);

  useEffect(() => {
    let live = true;
    void fetchUsers(serviceId, pointOfSaleId).then((answer) => {
      if (!live) return;
      const held = cubit.state.user;
      // A held professional whom this answer does not list (another shop) is dropped; a failure drops nothing.
      if (answer.fromService && held.id && !answer.users.some((u) => u.id === held.id))
        cubit.resetSelectedUser();
      setInitialIndex(initialUserIndex(answer.users, cubit.state.user));
      setUsers(answer.users);
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [serviceId, pointOfSaleId, cubit]);

  return (
    <Box>
      <Box component="h2" sx={{ m: "0 0 10px", fontSize: 18, fontWeight: 700, color: BLACK }}>
        Con chi desideri fissare l’appuntamento?
      </Box>
      {isLoading ? (
        <Box sx={{ display: "flex", justifyContent: "center", mt: 4 }}>
          <CircularProgress size={60} aria-label="Caricamento dei professionisti" />
        </Box>
      ) : (
        <WheelPicker
          label="Professionista"
          items={users.map((user) => `${user.name} ${user.surname ?? ""}`)}
          itemExtent={40}
          initialIndex={initialIndex}
          onSelectedItemChanged={(index) => {
            const user = users[index];
            if (user) cubit.setSelectedUser(user);
          }}
          renderItem={(text, _index, selected) => (
            <Box
              component="span"
              sx={{
                width: "100%",
                fontSize: 18,
                color: BLACK,
                fontWeight: selected ? 700 : 400,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {text}
            </Box>
          )}
        />
      )}
    </Box>
  );
}
