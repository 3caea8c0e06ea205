// The customer's contact-lens supplies, each with its state and, when the layout lets
// customers order lenses, its re-order or cancel button.
import Box from "@mui/material/Box";
import { useContentColors } from "../../components/content/content_colors";
import { CenteredText, ContentPage } from "../../components/content/content_page";
import { LacListItem } from "../../components/content/lac_list_item";
import { useHolderState } from "../../cubit/hooks";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import type { Layout } from "../../interfaces/layout";
import { useScreenContext } from "../../routing/navigator";
import { onAnnullaTap, onOrdinaTap } from "./actions";

/**
 * The view holds no state of its own: the rows follow LacCubit and the order switch follows
 * LayoutCubit, so whatever an action changes in those holders shows here without a callback.
 */
export function LacView() {
  const list = useHolderState(LacCubit, (state) => state.lacList);
  // The cast takes the layout as already loaded; with a null one, reading ordiniLac would throw.
  const ordiniLac = useHolderState(LayoutCubit, (state) => (state.layout as Layout).ordiniLac);
  const context = useScreenContext();
  const { onScreen } = useContentColors();
  // An empty list gives the text in place of the rows. Rows are keyed by codice, so codes must not
  // repeat, and void drops the handlers' promises, so nothing here sees how they end.
  return (
    <ContentPage title="Lenti a contatto">
      {list.length === 0 ? (
        <CenteredText text="Nessun ordine disponibile." color={onScreen} />
      ) : (
        <Box sx={{ pb: "10px" }}>
          {list.map((lac) => (
            <LacListItem
              key={lac.codice}
              lac={lac}
              ordiniLac={ordiniLac}
              onOrdina={(supply) => void onOrdinaTap(context, supply)}
              onAnnulla={(supply) => void onAnnullaTap(context, supply)}
            />
          ))}
        </Box>
      )}
    </ContentPage>
  );
}

export default LacView;
