// The box's first read, made by the page itself. A start that knows the box's database from
// the last start has the page's own script open it and read its entries while the app's
// code is still loading and evaluating; the box then takes that read instead of making its
// own (backends.ts). Any other start, a read that fails or one of another database leaves
// the box to read as before. Nothing here imports anything, so the build's configuration
// can read it.

/** Where the last start keeps the name of the database its box opened. */
export const BOX_DATABASE_KEY = "lentora.boxDatabase";

/** Where the page's script leaves its read for the box. */
export const EARLY_READ_PROPERTY = "__lentoraBoxRead";

/** The store of a box's database, as the box makes it. */
export const BOX_STORE = "entries";

/** The page's read: the database read and, once read, its entries (null when it failed). */
export interface EarlyRead {
  readonly database: string;
  readonly entries: Promise<[unknown[], unknown[]] | null>;
}

type WithEarlyRead = { [EARLY_READ_PROPERTY]?: EarlyRead };

/**
 * The page's script: with a database name kept, it opens that database (making the box's
 * store when the database is new, as the box would), reads every key and value in one
 * read-only transaction, closes it and leaves the read under `EARLY_READ_PROPERTY`.
 */
export function earlyReadScript(): string {
  const names = JSON.stringify({ key: BOX_DATABASE_KEY, property: EARLY_READ_PROPERTY, store: BOX_STORE });
  return [
    "(function(p){try{var n=localStorage.getItem(p.key);",
    'if(typeof n!=="string"||n.slice(0,4)!=="box-"||typeof indexedDB==="undefined")return;',
    "var e=new Promise(function(done){function no(){done(null)}try{var r=indexedDB.open(n);",
    "r.onupgradeneeded=function(){r.result.createObjectStore(p.store)};r.onerror=no;r.onblocked=no;",
    'r.onsuccess=function(){var d=r.result;try{var s=d.transaction(p.store,"readonly").objectStore(p.store),',
    "k=s.getAllKeys(),v=s.getAll();v.onsuccess=function(){d.close();done([k.result,v.result])};",
    "v.onerror=function(){d.close();no()}}catch(x){d.close();no()}}}catch(x){no()}});",
    "window[p.property]={database:n,entries:e}}catch(x){}})(",
    names,
    ")",
  ].join("");
}

/**
 * The page's read of `database`, taken once: null when the page read none, or another
 * database. Its entries are key to JSON text, as the box keeps them; null when it failed.
 */
export function takeEarlyRead(database: string): Promise<Map<string, string> | null> | null {
  const holder = globalThis as WithEarlyRead;
  const read = holder[EARLY_READ_PROPERTY];
  if (read === undefined) return null;
  delete holder[EARLY_READ_PROPERTY];
  if (read.database !== database) return null;
  return read.entries.then(
    (found) => {
      if (found === null) return null;
      const [keys, values] = found;
      if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length) return null;
      const map = new Map<string, string>();
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof key === "string" && typeof value === "string") map.set(key, value);
      });
      return map;
    },
    () => null,
  );
}

/** Keeps the name of the database the box opened, for the next start's page to read. */
export function rememberBoxDatabase(database: string): void {
  try {
    if (globalThis.localStorage?.getItem(BOX_DATABASE_KEY) !== database) {
      globalThis.localStorage?.setItem(BOX_DATABASE_KEY, database);
    }
  } catch {
    // Without local storage the next start's box reads its entries itself.
  }
}
