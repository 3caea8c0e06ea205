// The customer's glasses in the works, ready or delivered: one card per job envelope.
import Box from "@mui/material/Box";
import { CenteredText, ContentPage } from "../../components/content/content_page";
import { OcchialiListItem } from "../../components/content/occhiali_list_item";
import { BusteCubit } from "../../cubit/buste/cubit";
import { useHolderState } from "../../cubit/hooks";

/**
 * Draws the envelope list of BusteCubit and draws it again when that list changes. The cards keep
 * the list's order, and each envelope's id serves as its React key, so the ids must not repeat
 * within the list.
 */
export function Occhiali() {
  const list = useHolderState(BusteCubit, (state) => state.busteList);
  return (
    <ContentPage title="I miei occhiali">
      {list.length === 0 ? (
        <CenteredText text="Nessun occhiale disponibile." />
      ) : (
        <Box>
          {list.map((busta) => (
            <OcchialiListItem key={busta.id} busta={busta} />
          ))}
        </Box>
      )}
    </ContentPage>
  );
}

export default Occhiali;
