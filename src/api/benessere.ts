// The visual-wellness articles: a tree of branches and articles that the optician keeps,
// fetched one level at a time, and the article pages themselves.
import { BenessereVisivoRecord } from "../interfaces/benessere_visivo";
import { fromJsonList } from "../interfaces/record";
import { cacheBreaker, httpClient, tableRows } from "./client";
import { plainClient } from "./main";
import { restUrl } from "./path";

/**
 * The answer text made plain JSON: the service writes each node as a quoted, escaped JSON
 * text inside the list. Every backslash goes, then every double quote right before a "{"
 * and every double quote right after a "}".
 */
export function unescapeBenessere(text: string): string {
  return text
    .replaceAll("\\", "")
    .replace(/"(?=\{)/g, "")
    .replace(/(?<=\})"/g, "");
}

/**
 * GET "/getbenessere" with "_dc" and "padre" ("" for the top level, else the "Codice
 * filiale" of the branch opened): the nodes of that level, in the service's order. Fails
 * when the request fails or the answer does not decode.
 */
export async function getBenessere(padre: string): Promise<BenessereVisivoRecord[]> {
  const response = await httpClient().get<string>(restUrl`/getbenessere`, {
    params: { _dc: cacheBreaker(), padre },
    responseType: "text",
  });
  const body = typeof response.data === "string" ? response.data : JSON.stringify(response.data);
  return fromJsonList(BenessereVisivoRecord, tableRows(unescapeBenessere(body)));
}

/**
 * The HTML of an article page (its "UrlTesto", or a page of the optician's site that an
 * article links to). It is fetched without the session's token, which belongs to the REST
 * service alone. Only web addresses are fetched; anything else fails.
 */
export async function getBenessereArticle(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url.trim())) throw new TypeError("Only web pages can be loaded");
  const response = await plainClient().get<string>(url.trim(), { responseType: "text" });
  return typeof response.data === "string" ? response.data : String(response.data ?? "");
}
