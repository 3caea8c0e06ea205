// One promotion: its picture and its HTML description on the background colour that its
// parameters name. Title, dates and notification text are not shown here.

import Box from "@mui/material/Box";
import { useMemo } from "react";
import { parametriFromText } from "../../interfaces/parametri_promozione";
import type { Promozione } from "../../interfaces/promozione";
import { SHADOW_COLOR, WHITE } from "../../themes/colors";
import { HtmlFrame } from "./html_frame";
import { descriptionPage } from "./html_page";
import { NetworkPicture } from "./network_picture";
import { descriptionLink } from "./vantaggio_list_item";

/**
 * The background of a promotion's page: its parameters' "sfondoPromozione", "" when it has
 * none or when the parameters cannot be read (the promotion then shows on the default
 * background).
 */
export function promotionBackground(parametri: string): string {
  try {
    return parametriFromText(parametri).sfondoPromozione ?? "";
  } catch (error) {
    console.log(`ERROR PARAMETRI PROMOZIONE: ${String(error)}`);
    return "";
  }
}

/** The address of a promotion's picture, with every backslash turned into "/". */
export function promotionPicture(foto: string): string {
  return foto.replaceAll("\\", "/");
}

export function PromozioniListItem({ promozione }: { promozione: Promozione }) {
  const background = useMemo(() => promotionBackground(promozione.parametri), [promozione.parametri]);
  const page = useMemo(
    () => descriptionPage(promozione.descrizione, { background }),
    [promozione.descrizione, background],
  );
  return (
    <Box
      component="article"
      aria-label={promozione.titolo}
      sx={{ backgroundColor: WHITE, boxShadow: `0 1px 4px ${SHADOW_COLOR}`, mt: "10px" }}
    >
      {promozione.foto !== "" && <NetworkPicture src={promotionPicture(promozione.foto)} fullWidth />}
      {promozione.descrizione !== "" && (
        <HtmlFrame page={page} title={promozione.titolo} onLink={descriptionLink} />
      )}
    </Box>
  );
}
