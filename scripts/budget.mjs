// Size budget of what the page fetches before its first screen, gzipped: the entry chunk
// with everything it imports statically, the chunks the page's head preloads, and the
// chunks the head's chooser preloads for the screen this start opens first (its
// `data-preloads`: the agreements at a first start, home once the app is activated).
// Each kind of start is counted on its own and must stay within the limit. Chunks that
// load later (every other screen) do not count.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_LIMIT = 170 * 1024;

/** The value of an attribute in a tag's text, HTML entities for quotes undone. */
function attribute(tag, name) {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, "i").exec(tag);
  if (!found) return null;
  return (found[1] ?? found[2])
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&");
}

/** A file of the page as a path inside the build, or null for one from elsewhere. */
function localFile(href) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return null;
  return href.replace(/^\.?\//, "");
}

/** What the page's head fetches: its module scripts and preloads, and the chooser's lists. */
export function pageFetches(html) {
  const always = [];
  const perScreen = {};
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const href = isScript ? attribute(tag, "src") : attribute(tag, "href");
    const rel = attribute(tag, "rel");
    if (href !== null && (isScript || rel === "modulepreload")) {
      const file = localFile(href);
      if (file !== null) always.push(file);
    }
    const lists = isScript ? attribute(tag, "data-preloads") : null;
    if (lists !== null) {
      for (const [screen, files] of Object.entries(JSON.parse(lists))) {
        perScreen[screen] = files.map(localFile).filter((file) => file !== null);
      }
    }
  }
  return { always, perScreen };
}

/**
 * Gzipped bytes each kind of start fetches before its first screen, and its files. A page
 * without a chooser has one kind of start, "page".
 */
export function measure(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const { always, perScreen } = pageFetches(readFileSync(join(distDir, "index.html"), "utf8"));
  // A chunk fetched brings the chunks it imports statically.
  const withImports = (files) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const key of byFile.get(file)?.imports ?? []) {
        const imported = manifest[key]?.file;
        if (imported) visit(imported);
      }
    };
    files.forEach(visit);
    // The entry is in the page whatever form its script tag takes.
    for (const chunk of Object.values(manifest)) if (chunk.isEntry) visit(chunk.file);
    return [...seen].filter((file) => file.endsWith(".js"));
  };
  const sizes = new Map();
  const gzipped = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(distDir, file))).length);
    return sizes.get(file);
  };
  const kinds = Object.keys(perScreen).length > 0 ? perScreen : { page: [] };
  const starts = {};
  for (const [kind, extra] of Object.entries(kinds)) {
    const files = withImports([...always, ...extra]);
    starts[kind] = { bytes: files.reduce((sum, file) => sum + gzipped(file), 0), files };
  }
  return starts;
}

export function check(distDir, limit = FIRST_SCREEN_LIMIT) {
  const kb = (n) => (n / 1024).toFixed(1);
  let ok = true;
  for (const [kind, { bytes, files }] of Object.entries(measure(distDir))) {
    const over = bytes > limit;
    if (over) ok = false;
    console.log(
      `Before the first screen (${kind} start): ${kb(bytes)} KB gzipped in ${files.length} files (limit ${kb(limit)} KB)${over ? " - OVER BUDGET" : ""}`,
    );
  }
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(check(join(process.cwd(), "dist")) ? 0 : 1);
}
