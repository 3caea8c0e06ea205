// The promotions on show (running ones, one per shop), each with its picture and its
// description.
import Box from "@mui/material/Box";
import { CenteredText, ContentPage } from "../../components/content/content_page";
import { PromozioniListItem } from "../../components/content/promozioni_list_item";
import { useHolderState } from "../../cubit/hooks";
import { PromoCubit } from "../../cubit/promo/cubit";

export function Promozioni() {
  const list = useHolderState(PromoCubit, (state) => state.promoList);
  return (
    <ContentPage title="Promozioni">
      {list.length === 0 ? (
        <CenteredText text="Nessuna promozione disponibile" />
      ) : (
        <Box sx={{ pb: "10px" }}>
          {list.map((promozione, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: promotions carry no id of their own
            <PromozioniListItem key={`${i}-${promozione.codiceFiliale}`} promozione={promozione} />
          ))}
        </Box>
      )}
    </ContentPage>
  );
}

export default Promozioni;
