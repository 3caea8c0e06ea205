// Pages of the optician's own site: the host of its REST service, as the deployment's REST
// pattern names it (the pattern's scheme and host, with any two characters where the
// activation code's go). Wellness articles follow links to these pages inside the app.
import { CODE_PLACEHOLDER, deployment } from "../../configuration/deployment";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The test of the optician's pages for a REST pattern such as "https://{cc}.lentora.it/lntrest/api". */
export function opticianSiteTest(pattern: string): (url: string) => boolean {
  const schemeEnd = pattern.indexOf("://");
  if (schemeEnd < 0) return () => false;
  const hostEnd = pattern.indexOf("/", schemeEnd + 3);
  const origin = hostEnd < 0 ? pattern : pattern.slice(0, hostEnd);
  const source = origin.split(CODE_PLACEHOLDER).map(escapeRegExp).join("[^./:?#]+");
  const test = new RegExp(`^${source}(?:[/?#]|$)`, "i");
  return (url) => test.test(url.trim());
}

/** Whether an address is a page of the optician's site. */
export function isOpticianPage(url: string): boolean {
  return opticianSiteTest(deployment().restUrlPattern)(url);
}
