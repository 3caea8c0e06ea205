// Size budget of the first screen: the entry chunk and everything it imports statically,
// gzipped, must stay within the limit. Lazily loaded chunks do not count.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_LIMIT = 170 * 1024;

/** Gzipped bytes of the first screen's JavaScript, and of all JavaScript the entry loads statically. */
export function measure(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  entries.forEach(visit);
  let firstScreen = 0;
  for (const key of seen) {
    const file = manifest[key].file;
    if (file.endsWith(".js")) firstScreen += gzipSync(readFileSync(join(distDir, file))).length;
  }
  return { firstScreen, files: [...seen].map((k) => manifest[k].file) };
}

export function check(distDir, limit = FIRST_SCREEN_LIMIT) {
  const { firstScreen } = measure(distDir);
  const ok = firstScreen <= limit;
  const kb = (n) => (n / 1024).toFixed(1);
  console.log(
    `First screen JavaScript: ${kb(firstScreen)} KB gzipped (limit ${kb(limit)} KB)${ok ? "" : " - OVER BUDGET"}`,
  );
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(check(join(process.cwd(), "dist")) ? 0 : 1);
}
