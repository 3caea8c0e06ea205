// One advantage of the loyalty card: its picture, its title and its HTML description, whose
// links open outside the app.

import Box from "@mui/material/Box";
import { useMemo } from "react";
import type { Vantaggio } from "../../interfaces/vantaggio";
import { BLACK, WHITE } from "../../themes/colors";
import { base64Picture } from "../../views/home/pictures";
import { HtmlFrame } from "./html_frame";
import { descriptionPage, isOwnPage } from "./html_page";
import { onUrlTap } from "./url_tap";

/**
 * The advantage's picture as an address: everything up to the first "," goes, every "\/"
 * becomes "/", double quotes go and blanks are trimmed; the rest is Base64. Null for ""
 * and for a text that is not Base64.
 */
export function vantaggioPicture(immagine: string): string | null {
  if (immagine === "") return null;
  const comma = immagine.indexOf(",");
  const body = (comma < 0 ? immagine : immagine.slice(comma + 1))
    .replaceAll("\\/", "/")
    .replaceAll('"', "")
    .trim();
  return base64Picture(body);
}

/** What a description does with a tapped link: its own page stays, anything else opens outside. */
export function descriptionLink(url: string): boolean {
  if (isOwnPage(url)) return true;
  void onUrlTap(url);
  return false;
}

export function VantaggioListItem({ vantaggio }: { vantaggio: Vantaggio }) {
  const picture = useMemo(() => vantaggioPicture(vantaggio.immagine), [vantaggio.immagine]);
  const page = useMemo(() => descriptionPage(vantaggio.descrizione), [vantaggio.descrizione]);
  return (
    <Box component="article" aria-label={vantaggio.titolo} sx={{ backgroundColor: WHITE, mb: "20px" }}>
      {picture && (
        <Box component="img" src={picture} alt="" sx={{ display: "block", maxWidth: "100%", mx: "auto" }} />
      )}
      <Box component="h2" sx={{ m: 0, px: "10px", pt: "10px", color: BLACK, fontSize: 22, fontWeight: 400 }}>
        {vantaggio.titolo}
      </Box>
      <HtmlFrame page={page} title={vantaggio.titolo} onLink={descriptionLink} />
    </Box>
  );
}
