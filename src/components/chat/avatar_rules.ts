// Which picture stands beside a message: the customer's photo (staff looking at a
// customer's message), the customer's own profile picture (their own messages), the photo
// of the staff member who wrote it, or the default picture.
import type { ChatMessage } from "../../interfaces/chat_message";
import type { Utente } from "../../interfaces/utente";
import { fitDataPicture, PROFILE_PHOTO_MAX_SIDE, pictureTooLarge } from "../../utils/picture_fit";

export const DEFAULT_AVATAR = "assets/images/utentebase.png";

const DATA_PREFIXES = ["data:image/png;base64,", "data:image/jpeg;base64,", "data:image/jpg;base64,"];

export interface AvatarInputs {
  readonly message: ChatMessage;
  /** The customer's photo text handed down by the staff's conversation ("" for none). */
  readonly photo: string;
  readonly isOttico: boolean;
  /** The optician's staff. */
  readonly users: readonly Utente[];
  /** The logged-in user's profile picture (a data address), "" for none. */
  readonly profileImage: string;
}

/** Standard or URL-safe Base64 with optional padding. */
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The image type of the first bytes, JPEG when unknown (browsers look at the bytes anyway). */
function imageType(head: string): string {
  if (head.startsWith("\xff\xd8\xff")) return "image/jpeg";
  if (head.startsWith("\x89PNG")) return "image/png";
  if (head.startsWith("GIF8")) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  if (/^\s*<(\?xml|svg)/.test(head)) return "image/svg+xml";
  return "image/jpeg";
}

/**
 * The picture of Base64 data as an address an image element can show, or null when the
 * text is not Base64 or holds nothing.
 */
export function base64Picture(text: string): string | null {
  const data = text.replace(/-/g, "+").replace(/_/g, "/");
  if (data === "" || !BASE64.test(data) || data.replace(/=+$/, "").length % 4 === 1) return null;
  let head: string;
  try {
    // Decoding the whole text proves it is well formed; the first bytes tell the type.
    const padded = data.padEnd(Math.ceil(data.length / 4) * 4, "=");
    head = atob(padded).slice(0, 16);
  } catch {
    return null;
  }
  return `data:${imageType(head)};base64,${data.padEnd(Math.ceil(data.length / 4) * 4, "=")}`;
}

function withoutPrefixes(text: string): string {
  let rest = text;
  for (const prefix of DATA_PREFIXES) rest = rest.split(prefix).join("");
  return rest.trim();
}

/** The customer's photo as the service writes it: a data address, maybe quoted, with "\/". */
function customerPhoto(photo: string): string | null {
  const comma = photo.indexOf(",");
  if (comma < 0) return null;
  const data = photo
    .slice(comma + 1)
    .split("\\/")
    .join("/")
    .replace(/"/g, "")
    .trim();
  return base64Picture(data);
}

/**
 * The customer's photo as the service wrote it, or scaled down to the avatar's size when it
 * is larger (a photo stored before pictures were written at the size they are shown).
 */
export async function fittedCustomerPhoto(photo: string): Promise<string> {
  const picture = photo === "" ? null : customerPhoto(photo);
  if (picture === null || !pictureTooLarge(picture, PROFILE_PHOTO_MAX_SIDE)) return photo;
  const fitted = await fitDataPicture(picture, PROFILE_PHOTO_MAX_SIDE);
  return fitted === picture ? photo : fitted;
}

/** The picture's address: a data address, or a path of the app's bundle. */
export function avatarSource({ message, photo, isOttico, users, profileImage }: AvatarInputs): string {
  const own = message.proprio;
  if (isOttico && photo !== "" && photo !== '""' && !own) {
    const picture = customerPhoto(photo);
    if (picture !== null) return picture;
  }
  if (users.length === 0 && !own) return DEFAULT_AVATAR;
  if ((message.codiceUtente ?? "") === "" && !own) return DEFAULT_AVATAR;
  if (own && !isOttico) {
    const image = profileImage === "" ? DEFAULT_AVATAR : profileImage;
    if (!image.includes("base64")) return image;
    return base64Picture(withoutPrefixes(image)) ?? DEFAULT_AVATAR;
  }
  const user = users.find((u) => u.codiceFiliale === message.codiceUtente);
  const foto = user?.foto ?? "";
  if (foto === "" || !foto.includes("data:image/")) return DEFAULT_AVATAR;
  return base64Picture(withoutPrefixes(foto)) ?? DEFAULT_AVATAR;
}
