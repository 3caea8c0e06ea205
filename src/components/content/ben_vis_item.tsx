// One entry of the visual-wellness tree: its picture, its title, its article page and its
// author, in a card that runs `onTap` when tapped. The article is fetched and shown in a
// box of its own height; a link to another page of the optician's site opens in the box,
// any other link outside the app.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { getBenessereArticle } from "../../api/benessere";
import type { BenessereVisivoRecord } from "../../interfaces/benessere_visivo";
import { BLACK, SHADOW_COLOR, WHITE } from "../../themes/colors";
import { contentColors } from "./content_colors";
import { HtmlFrame } from "./html_frame";
import { articlePage, PLACEHOLDER_HEIGHT } from "./html_page";
import { NetworkPicture } from "./network_picture";
import { isOpticianPage } from "./optician_site";
import { onUrlTap } from "./url_tap";

export interface BenVisItemProps {
  readonly record: BenessereVisivoRecord;
  readonly onTap: () => void;
}

/** The article box: the page at `url`, and the pages of the optician's site it links to. */
function ArticleView({ url, title }: { url: string; title: string }) {
  const [page, setPage] = useState<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef(0);

  const load = useCallback((address: string) => {
    const request = ++latest.current;
    getBenessereArticle(address).then(
      (html) => {
        if (mounted.current && request === latest.current) setPage(articlePage(html, address));
      },
      (error: unknown) => console.log(`ERROR ARTICOLO BENESSERE: ${address} ${String(error)}`),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    load(url);
    return () => {
      mounted.current = false;
    };
  }, [url, load]);

  const onLink = (address: string) => {
    if (isOpticianPage(address)) load(address);
    else void onUrlTap(address);
    return false;
  };

  if (page === null) return <Box data-article-state="empty" sx={{ height: PLACEHOLDER_HEIGHT }} />;
  return <HtmlFrame page={page} title={title} onLink={onLink} />;
}

export function BenVisItem({ record, onTap }: BenVisItemProps) {
  const theme = useTheme();
  const { primaryOnCard } = contentColors(theme);
  return (
    <Box
      component="article"
      aria-label={record.titolo}
      onClick={onTap}
      sx={{
        backgroundColor: WHITE,
        boxShadow: `0 1px 4px ${SHADOW_COLOR}`,
        mt: "10px",
        cursor: record.foglia ? "default" : "pointer",
      }}
    >
      {record.urlImmagine !== "" && <NetworkPicture src={record.urlImmagine} onError="empty" />}
      <Box component="h2" sx={{ m: 0, p: "10px", fontSize: 22, fontWeight: 400, color: primaryOnCard }}>
        {record.titolo}
      </Box>
      {record.urlTesto !== "" && <ArticleView url={record.urlTesto} title={record.titolo} />}
      {record.autore !== "" && (
        <Box
          sx={{
            width: "100%",
            boxSizing: "border-box",
            borderTop: `1px solid ${theme.palette.hint}`,
            color: BLACK,
            p: "10px",
          }}
        >
          {record.autore}
        </Box>
      )}
    </Box>
  );
}
