// The visual-wellness tree of each demo optician (part of the content area) and its article pages.
//
// Top level: a branch "Salute degli occhi", an article "Occhiali da sole" and a branch "Lenti a
// contatto". The first branch holds two articles, the second one article. The article pages sit on
// the fake itself under "/articoli/<cc>/<name>.html"; one links to another page of the optician and
// to an outside site.

import { SPECS } from "./opticians.ts";

/** A picture the pictures area serves (the promotions' pictures). */
function picturePath(cc: string, n: number): string {
  return `/img/promo-${cc}-${n}.png`;
}

export interface BenessereNode {
  Codice: number;
  Padre: string;
  "Codice filiale": string;
  Titolo: string;
  Autore: string;
  UrlImmagine: string;
  UrlTesto: string;
  Foglia: boolean;
}

/** The nodes of one optician, by the "padre" that asks for them ("" for the top level). */
export type BenessereTree = Record<string, BenessereNode[]>;

/** Path of an article page on the fake. */
export function articlePath(cc: string, name: string): string {
  return `/articoli/${cc}/${name}.html`;
}

/** An outside site that an article links to. */
export const OUTSIDE_LINK = "https://www.example.org/vista-e-salute";

function node(
  Codice: number,
  Padre: string,
  key: string,
  Titolo: string,
  fields: Partial<BenessereNode> = {},
): BenessereNode {
  return {
    Codice,
    Padre,
    "Codice filiale": key,
    Titolo,
    Autore: "",
    UrlImmagine: "",
    UrlTesto: "",
    Foglia: false,
    ...fields,
  };
}

export function seedBenessere(origin: string): Record<string, BenessereTree> {
  const trees: Record<string, BenessereTree> = {};
  for (const def of SPECS) {
    const cc = def.cc;
    const page = (name: string) => `${origin}${articlePath(cc, name)}`;
    trees[cc] = {
      "": [
        node(1, "", `${cc}-B1`, "Salute degli occhi", { UrlImmagine: `${origin}${picturePath(cc, 1)}` }),
        node(2, "", `${cc}-A2`, "Occhiali da sole: come sceglierli", {
          Autore: "Dott.ssa Laura Conti",
          UrlTesto: page("occhiali-da-sole"),
          Foglia: true,
        }),
        node(3, "", `${cc}-B3`, "Lenti a contatto"),
      ],
      [`${cc}-B1`]: [
        node(11, `${cc}-B1`, `${cc}-A11`, "Occhi e schermi", {
          Autore: "Paolo Greco",
          UrlImmagine: `${origin}${picturePath(cc, 3)}`,
          UrlTesto: page("occhi-e-schermi"),
          Foglia: true,
        }),
        node(12, `${cc}-B1`, `${cc}-A12`, "La secchezza oculare", {
          UrlTesto: page("secchezza"),
          Foglia: true,
        }),
      ],
      [`${cc}-B3`]: [
        node(31, `${cc}-B3`, `${cc}-A31`, "Igiene delle lenti", {
          Autore: "Sara Fontana",
          UrlTesto: page("igiene-lenti"),
          Foglia: true,
        }),
      ],
    };
  }
  return trees;
}

const ARTICLES: Record<string, { title: string; body: (cc: string) => string }> = {
  "occhiali-da-sole": {
    title: "Occhiali da sole: come sceglierli",
    body: () =>
      "<p>Un buon occhiale da sole filtra il 100% dei raggi UV.</p><p>Chiedi al tuo ottico la categoria di filtro adatta.</p>",
  },
  "occhi-e-schermi": {
    title: "Occhi e schermi",
    body: (cc) =>
      "<p>Ogni venti minuti guarda lontano per venti secondi.</p>" +
      `<p><a id="altra-pagina" href="${articlePath(cc, "secchezza")}">Leggi anche: la secchezza oculare</a></p>` +
      `<p><a id="sito-esterno" href="${OUTSIDE_LINK}">Approfondisci su un sito esterno</a></p>`,
  },
  secchezza: {
    title: "La secchezza oculare",
    body: () =>
      "<p>Bevi molta acqua e usa lacrime artificiali se il tuo ottico lo consiglia.</p><p>Evita gli ambienti troppo secchi.</p><p>Fai pause frequenti davanti agli schermi.</p>",
  },
  "igiene-lenti": {
    title: "Igiene delle lenti",
    body: () => "<p>Lava sempre le mani prima di toccare le lenti a contatto.</p>",
  },
};

/** The HTML of an article page, or null for an unknown one. */
export function articleHtml(cc: string, name: string): string | null {
  if (!SPECS.some((s) => s.cc === cc)) return null;
  const article = ARTICLES[name];
  if (!article) return null;
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${article.title}</title>` +
    "<style>body { color: #C00000; }</style><script>document.title = 'script';</script></head>" +
    `<body><h1>${article.title}</h1>${article.body(cc)}</body></html>`
  );
}
