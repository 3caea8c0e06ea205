// Loyalty card, advantages, promotions, job envelopes and contact lenses. The card, envelopes and lenses
// are the customer's own; staff get an empty card and empty lists.
//
// Contact lenses: a re-order ("/lac/riordinalac", or "/lac/riordinalacpdv" with the collecting shop) is
// accepted for a supply in state 3 and puts it in state 2 ("Richiesta inoltrata"); a cancel
// ("/lac/annullarichiestalac") is accepted only in state 2 and puts it back in state 3. Both answer the
// bare JSON value true when accepted, false otherwise, and move the "riclac_last" stamp when accepted.

import type { Context } from "hono";
import { isStaff, who } from "../core/auth.ts";
import { tableAnswer } from "../core/table.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { contentData } from "../seed/content.ts";
import { touchStamp } from "../seed/session.ts";
import { registerBenessereRoutes } from "./benessere.ts";
import { jsonBody } from "./session.ts";

/** The caller's contact-lens supplies (an empty list for staff and unknown customers). */
function ownSupplies(c: Context<FakeEnv>): Record<string, unknown>[] {
  if (isStaff(c)) return [];
  return contentData(c.get("store")).lac[who(c).account.codice] ?? [];
}

function supplyOf(c: Context<FakeEnv>, codice: unknown): Record<string, unknown> | null {
  if (typeof codice !== "string" || codice === "") return null;
  return ownSupplies(c).find((s) => s.codice === codice) ?? null;
}

export function registerContentRoutes(context: AreaContext) {
  const { rest } = context;
  registerBenessereRoutes(context);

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
    return c.json({ data: ownSupplies(c) });
  });

  const reorder = async (c: Context<FakeEnv>, withShop: boolean) => {
    const body = await jsonBody(c);
    const supply = supplyOf(c, body.codicelac);
    if (supply?.stato !== 3) return c.json(false);
    let shop: string | null = null;
    if (withShop) {
      if (typeof body.codicepdv !== "string" || !who(c).optician.shopCodes.includes(body.codicepdv)) {
        return c.json(false);
      }
      shop = body.codicepdv;
    }
    supply.stato = 2;
    supply.dataConsegna = null;
    contentData(c.get("store")).lacRequests.push({
      cliente: who(c).account.codice,
      codicelac: supply.codice as string,
      codicepdv: shop,
    });
    touchStamp(who(c).optician, "riclac_last");
    return c.json(true);
  };

  rest.post("/lac/riordinalac", (c) => reorder(c, false));
  rest.post("/lac/riordinalacpdv", (c) => reorder(c, true));

  rest.post("/lac/annullarichiestalac", async (c) => {
    const body = await jsonBody(c);
    const supply = supplyOf(c, body.codice);
    if (supply?.stato !== 2) return c.json(false);
    supply.stato = 3;
    touchStamp(who(c).optician, "riclac_last");
    return c.json(true);
  });
}
