// Loyalty card, advantages, promotions, job envelopes and contact lenses. The card, envelopes and lenses
// are the customer's own; staff get an empty card and empty lists.

import { who } from "../core/auth.ts";
import { tableAnswer } from "../core/table.ts";
import type { AreaContext } from "../core/types.ts";
import { contentData } from "../seed/content.ts";

export function registerContentRoutes({ rest }: AreaContext) {
  rest.get("/getpunti", (c) => {
    const { account } = who(c);
    const card = contentData(c.get("store")).cards[account.codice];
    return c.json(card ?? { punti: 0, scadenza: "" });
  });

  rest.get("/tabella/vantaggi", (c) => {
    const { optician } = who(c);
    return c.json(tableAnswer(c, contentData(c.get("store")).vantaggi[optician.cc] ?? []));
  });

  rest.get("/getpromozioni", (c) => {
    const { optician } = who(c);
    return c.json({ data: contentData(c.get("store")).promozioni[optician.cc] ?? [] });
  });

  rest.get("/getbuste", (c) => {
    const { account } = who(c);
    return c.json({ data: contentData(c.get("store")).buste[account.codice] ?? [] });
  });

  rest.get("/lac/getmultilac", (c) => {
    const { account } = who(c);
    return c.json({ data: contentData(c.get("store")).lac[account.codice] ?? [] });
  });
}
