// Layout, staff list and profile photo.

import { who } from "../core/auth.ts";
import { tableAnswer } from "../core/table.ts";
import type { AreaContext } from "../core/types.ts";
import { accountData } from "../seed/account.ts";
import { touchStamp } from "../seed/session.ts";
import { jsonBody } from "./session.ts";

/**
 * Matches the whole text: a jpeg, jpg or png data URL with at least one character of data, so
 * "data:image/png;base64," alone is refused. Line breaks inside the data are accepted.
 */
const PHOTO = /^data:image\/(jpeg|jpg|png);base64,[A-Za-z0-9+/=\s]+$/;

export function registerAccountRoutes({ rest }: AreaContext) {
  rest.get("/tabella/layout", (c) => {
    const { optician } = who(c);
    return c.json(tableAnswer(c, accountData(c.get("store")).layouts[optician.cc] ?? []));
  });

  rest.get("/tabella/utente", (c) => {
    const { optician } = who(c);
    return c.json(tableAnswer(c, accountData(c.get("store")).staff[optician.cc] ?? []));
  });

  // The profile photo: true when stored. A staff member's photo is also their entry in the staff list.
  rest.post("/setfoto", async (c) => {
    const { optician, account } = who(c);
    const body = await jsonBody(c);
    // A photo that does not fit is answered with false and status 200, before anything is stored.
    if (typeof body.foto !== "string" || !PHOTO.test(body.foto)) return c.json(false);
    account.foto = body.foto;
    if (account.kind === "ottico") {
      const entry = accountData(c.get("store")).staff[optician.cc]?.find(
        (u) => u.codiceFiliale === account.loginCodice,
      );
      if (entry) {
        entry.foto = body.foto;
        // Moves the stamp only when a list entry was written; a customer's photo, or staff without
        // an entry, leaves it as it was.
        touchStamp(optician, "utente_last");
      }
    }
    return c.json(true);
  });
}
