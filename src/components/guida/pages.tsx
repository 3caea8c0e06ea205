// The seven pages of the guide: an emblem, a title and the texts, one paragraph each.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType, ReactNode } from "react";
import { WHITE } from "../../themes/colors";
import { inkOn, readableOn } from "../../themes/ink";
import { LentoraIcon, LentoraIcons } from "../icons/lentora_icons";
import { GUIDA_BACKGROUND, GuidaCircleBlock, GuidaMenuBlock } from "./blocks";

/**
 * Builds the guide from page components that take no props: each hands an emblem, a title and its
 * paragraphs to `GuidaPage`, which lays them out in one column. The emblem comes from `Disc` or
 * `Row`, which pick an icon colour for the background it lies on and pass the icon to a block from
 * `blocks`. `GUIDA_PAGES` lists the components themselves, not rendered elements, so whoever shows
 * them decides when each is drawn.
 */
function GuidaPage({ emblem, title, texts }: { emblem: ReactNode; title: string; texts: readonly string[] }) {
  // The title is both the visible heading and the article's accessible name. Each paragraph's text
  // is also its React key, so the strings within one page must differ.
  return (
    <Box component="article" aria-label={title} sx={{ p: "10px", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>{emblem}</Box>
      <Typography variant="h4" component="h2" sx={{ textAlign: "left" }}>
        {title}
      </Typography>
      {texts.map((text) => (
        <Typography key={text} variant="body2" component="p" sx={{ textAlign: "left", mt: 1 }}>
          {text}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The icon colour is fitted to white because `GuidaCircleBlock` lays the icon on its white disc;
 * the label lies outside the disc, and the block colours it for the dark background.
 */
function Disc({ label, glyph }: { label: string; glyph: number }) {
  // On the white disc.
  const primary = readableOn(WHITE, useTheme().palette.primary.main, "icon");
  return <GuidaCircleBlock label={label} icon={<LentoraIcon code={glyph} size={40} color={primary} />} />;
}

/**
 * Here the icon lies directly on the guide's background, so its ink is chosen against that and not
 * against white. The size is left to the caller, unlike the fixed 40 of `Disc`.
 */
function Row({ label, glyph, size }: { label: string; glyph: number; size: number }) {
  const hint = inkOn(useTheme(), GUIDA_BACKGROUND, "hint", "icon");
  return <GuidaMenuBlock label={label} icon={<LentoraIcon code={glyph} size={size} color={hint} />} />;
}

export function GuidaChat() {
  return (
    <GuidaPage
      emblem={<Disc label="Chat" glyph={LentoraIcons.chat} />}
      title="Chat"
      texts={[
        "E' molto semplice contattarci con la nostra Chat: scrivi il testo nella casella e tocca INVIA per trasmetterci il tuo messaggio.",
      ]}
    />
  );
}

/**
 * The step numbers are part of the strings, as `GuidaPage` draws plain paragraphs and not a list:
 * adding or moving a step means renumbering by hand.
 */
export function GuidaPrenota() {
  return (
    <GuidaPage
      emblem={<Disc label="Prenota" glyph={LentoraIcons.prenota} />}
      title="Prenota"
      texts={[
        "Qui puoi chiederci di fissare un appuntamento:",
        "1. Tocca la data dell'appuntamento.",
        "2. Segui il processo di prenotazione.",
        "3. Salva ed attendi la nostra conferma",
      ]}
    />
  );
}

export function GuidaOttico() {
  return (
    <GuidaPage
      emblem={<Disc label="Ottico" glyph={LentoraIcons.ottico} />}
      title="Ottico"
      texts={[
        "Qui trovi i dati per contattarci ed i nostri orari di apertura.",
        "Per chiamarci, tocca il numero di telefono.",
        "Se hai bisogno di indicazioni per raggiungerci, tocca il nostro indirizzo.",
      ]}
    />
  );
}

export function GuidaLac() {
  return (
    <GuidaPage
      emblem={<Disc label="LAC" glyph={LentoraIcons.lac} />}
      title="LAC"
      texts={[
        "Qui trovi le ultime lenti a contatto che hai acquistato e puoi riordinarle velocemente.",
        "Ti invieremo una notifica quando puoi passare a ritirarle.",
      ]}
    />
  );
}

/**
 * From here on the emblems are menu strips instead of discs.
 */
export function GuidaTimer() {
  return (
    <GuidaPage
      emblem={<Row label="Timer" glyph={LentoraIcons.timer} size={25} />}
      title="Timer"
      texts={[
        "Il Timer ti ricorda quando devi cambiare le lenti a contatto.",
        "Quando sostituisci le lenti, imposta i giorni di durata e l'ora in cui vuoi ricevere la notifica il giorno della scadenza.",
      ]}
    />
  );
}

/**
 * The glyph is drawn at 18, against 25 on the other two strip pages.
 */
export function GuidaOcchiali() {
  return (
    <GuidaPage
      emblem={<Row label="Occhiali" glyph={LentoraIcons.occhiali} size={18} />}
      title="Occhiali"
      texts={[
        "Qui trovi gli ultimi 3 occhiali che hai acquistato da noi.",
        "Da quanto tempo non cambi gli occhiali da vista?",
      ]}
    />
  );
}

/**
 * The label also steers the layout: `GuidaMenuBlock` compares it with "Profilo" and drops the
 * strip's right padding on a match. The icon then ends 15px from the edge (its own margin),
 * against 15 + 15 = 30px for "Timer". Rewording the label here alone would bring the padding back.
 */
export function GuidaProfilo() {
  return (
    <GuidaPage
      emblem={<Row label="Profilo" glyph={LentoraIcons.profilo} size={25} />}
      title="Profilo"
      texts={["Qui puoi caricare la foto del tuo profilo e scollegare l'App."]}
    />
  );
}

/** The pages in their order. */
export const GUIDA_PAGES: readonly ComponentType[] = Object.freeze([
  GuidaChat,
  GuidaPrenota,
  GuidaOttico,
  GuidaLac,
  GuidaTimer,
  GuidaOcchiali,
  GuidaProfilo,
]);
