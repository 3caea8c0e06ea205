// The store page's own call for the older variant: today's opening hours of one shop.
import { cacheBreaker, httpClient } from "../../api/client";
import { queryOf } from "../../api/norbooking_answers";
import { restUrl } from "../../api/path";
import { dateToJson } from "../../utils/date-converter";

/**
 * GET "/getoraridet" for a shop from `now` to `now`: the answer's text, a JSON list of
 * opening-hour days, or "" or "null" when there is none. A shop without a code travels as
 * the bare name "codicepdv". Fails on any error.
 */
export async function getOrariOggi(codicepdv: string | null, now: Date): Promise<string> {
  const moment = dateToJson(now);
  const query = queryOf([
    ["_dc", cacheBreaker(now)],
    ["codicepdv", codicepdv],
    ["datafrom", moment],
    ["datato", moment],
  ]);
  const response = await httpClient().get<string>(`${restUrl`/getoraridet`}?${query}`, {
    responseType: "text",
  });
  return typeof response.data === "string" ? response.data : JSON.stringify(response.data);
}
