// Visual wellness (part of the content area): "/getbenessere" answers one level of the optician's tree
// with the nodes under "data". As the real service does, the top level comes as a list of quoted,
// escaped JSON texts; the lower levels come as plain objects, so the app's unescaping meets both.
// An unknown "padre" gets an empty list. The article pages are plain web pages outside the REST
// service, on the fake's own host.

import { who } from "../core/auth.ts";
import type { AreaContext } from "../core/types.ts";
import { articleHtml } from "../seed/benessere.ts";
import { contentData } from "../seed/content.ts";

export function registerBenessereRoutes({ rest, app }: AreaContext) {
  rest.get("/getbenessere", (c) => {
    const padre = c.req.query("padre") ?? "";
    const nodes = contentData(c.get("store")).benessere[who(c).optician.cc]?.[padre] ?? [];
    const data = padre === "" ? nodes.map((n) => JSON.stringify(n)) : nodes;
    return c.body(JSON.stringify({ data }), 200, { "content-type": "application/json; charset=utf-8" });
  });

  app.get("/articoli/:cc/:file", (c) => {
    const file = c.req.param("file");
    const html = file.endsWith(".html") ? articleHtml(c.req.param("cc"), file.slice(0, -5)) : null;
    if (html === null) return c.text("Not found", 404);
    return c.html(html);
  });
}
