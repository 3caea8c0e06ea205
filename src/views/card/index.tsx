// The loyalty card of the vision-card edition: the card with the barcode of the card code
// and, under it, the active advantages in their order.
import Box from "@mui/material/Box";
import { CenteredText, ContentPage } from "../../components/content/content_page";
import { VantaggioListItem } from "../../components/content/vantaggio_list_item";
import { ZedazoDiveHome } from "../../components/content/zedazo_dive_home";
import { useHolderState } from "../../cubit/hooks";
import { VantaggiCubit } from "../../cubit/vantaggi/cubit";
import type { Vantaggio } from "../../interfaces/vantaggio";

/** The advantages the card shows: by `ordinamento`, lowest first, the active ones only. */
export function getVantaggiList(list: readonly Vantaggio[]): Vantaggio[] {
  return [...list].sort((a, b) => a.ordinamento - b.ordinamento).filter((v) => v.attivo);
}

export function ZedazoDive() {
  const list = useHolderState(VantaggiCubit, (state) => state.vantaggiList);
  return (
    <ContentPage title="ZedazoDive">
      {list.length === 0 ? (
        <CenteredText text="Nessun vantaggio disponibile" />
      ) : (
        <Box>
          <ZedazoDiveHome />
          {getVantaggiList(list).map((vantaggio) => (
            <VantaggioListItem key={vantaggio.id} vantaggio={vantaggio} />
          ))}
        </Box>
      )}
    </ContentPage>
  );
}

export default ZedazoDive;
