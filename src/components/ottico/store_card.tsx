// The look both kinds of shop card share: the title, the address row and, expanded, the
// phone and e-mail rows, the note, the hours panel and the social panel, with the
// open-or-closed badge over the top-right corner. A tap anywhere on the card folds it.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef } from "react";
import type { Layout } from "../../interfaces/layout";
import { LIGHT_SHADOW_COLOR, WHITE } from "../../themes/colors";
import { readableOn } from "../../themes/ink";
import { BadgeApertoChiuso } from "./badge";
import { NoteFrame } from "./note";
import { Chiamaci, Raggiungici, Scrivici } from "./rows";
import { CLOSED_COLOR, OPEN_COLOR, type ShopLike, shopTitle } from "./rules";
import { Social } from "./social";

/** The badge a check ended with: open, closed, or none (before the first check or after a failure). */
export type OpenState = "open" | "closed" | null;

/**
 * Runs the card's open-or-closed check at the first build and again after each tap; gives the
 * card's tap handler, which calls `onTap` first.
 */
export function useCheckOnTap(check: () => void, onTap: () => void): () => void {
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    latest.current();
  }, []);
  return () => {
    onTap();
    latest.current();
  };
}

export interface StoreCardProps {
  readonly shop: ShopLike;
  readonly layout: Layout;
  readonly isOpen: boolean;
  readonly onTap: () => void;
  readonly badge: OpenState;
  /** The page of the note, or null when the card shows none. */
  readonly notePage: string | null;
  readonly hours: ReactNode;
}

export function StoreCard({ shop, layout, isOpen, onTap, badge, notePage, hours }: StoreCardProps) {
  const theme = useTheme();
  const title = shopTitle(layout, shop);
  return (
    <Box
      component="article"
      aria-label={title}
      aria-expanded={isOpen}
      onClick={onTap}
      sx={{
        position: "relative",
        backgroundColor: WHITE,
        borderRadius: "10px",
        boxShadow: `0 1px 4px ${LIGHT_SHADOW_COLOR}`,
        m: "10px",
        p: "15px",
        pt: "20px",
        cursor: "pointer",
      }}
    >
      {badge !== null && (
        <BadgeApertoChiuso
          text={badge === "open" ? "APERTO" : "CHIUSO"}
          color={badge === "open" ? OPEN_COLOR : CLOSED_COLOR}
        />
      )}
      <Box
        component="h2"
        sx={{
          m: 0,
          px: "45px",
          fontSize: 22,
          fontWeight: 500,
          textAlign: "center",
          color: readableOn(WHITE, theme.palette.primary.main),
        }}
      >
        {title}
      </Box>
      <Box sx={{ mt: "10px" }}>
        {(shop.indirizzo ?? "") !== "" && <Raggiungici shop={shop} isOpen={isOpen} />}
        {isOpen && (
          <>
            {(shop.telefono ?? "") !== "" && <Chiamaci shop={shop} />}
            {(shop.eMail ?? "") !== "" && <Scrivici shop={shop} />}
            {notePage !== null && <NoteFrame page={notePage} />}
            {hours}
            <Social layout={layout} />
          </>
        )}
      </Box>
    </Box>
  );
}
