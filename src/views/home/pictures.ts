// Pictures that the service sends as Base64 texts. A text that is not Base64 gives no
// picture, so its slide shows only its texts.

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The data URL of a Base64 body, or null when the body is empty or not Base64. */
export function base64Picture(body: string): string | null {
  const compact = body.trim().replace(/\s+/g, "");
  if (compact === "" || compact.length % 4 === 1 || !BASE64.test(compact)) return null;
  let head: string;
  try {
    head = atob(compact.slice(0, 64));
  } catch {
    return null;
  }
  return `data:${pictureType(head)};base64,${compact}`;
}

function pictureType(head: string): string {
  if (head.startsWith("\xff\xd8\xff")) return "image/jpeg";
  if (head.startsWith("GIF8")) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  if (/^\s*(<\?xml|<svg)/.test(head)) return "image/svg+xml";
  return "image/png";
}

/** Removes each of the prefixes, wherever it stands, then decodes. */
export function pictureWithoutPrefixes(
  text: string | null | undefined,
  prefixes: readonly string[],
): string | null {
  if (text == null || text === "") return null;
  let body = text;
  for (const prefix of prefixes) body = body.replaceAll(prefix, "");
  return base64Picture(body);
}

/** Removes everything up to and including the first "," (when there is one), then decodes. */
export function pictureAfterComma(text: string | null | undefined): string | null {
  if (text == null || text === "") return null;
  const comma = text.indexOf(",");
  return base64Picture(comma < 0 ? text : text.slice(comma + 1));
}
