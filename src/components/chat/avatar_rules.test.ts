/*
 * Checks which picture avatarSource puts beside a message, which texts base64Picture refuses, and
 * how messageTime words the time line. The users and messages are built through fromJson, so the
 * rules run on parsed objects. Each avatar case changes only a few fields of one shared set of
 * inputs.
 */
import { ChatMessage } from "../../interfaces/chat_message";
import { Utente } from "../../interfaces/utente";
import { type AvatarInputs, avatarSource, base64Picture, DEFAULT_AVATAR } from "./avatar_rules";
import { messageTime } from "./visualizza_orario";

/**
 * The image type in an expected address comes from the decoded first bytes, not from the prefix,
 * so this data has to begin as a real PNG; unknown bytes would come out as image/jpeg.
 */
const PNG = "iVBORw0KGgoAAAANSUhEUg==";
const JPEG = "/9j/4AAQSkZJRg==";
const staffUser = Utente.fromJson({
  attivo: 1,
  codiceFiliale: "DU01",
  foto: `data:image/png;base64,${PNG}`,
  id: 1,
  utente: "Laura",
});
const noPhotoUser = Utente.fromJson({ attivo: 1, codiceFiliale: "DU02", foto: "", id: 2, utente: "Piero" });

/**
 * The code is matched against codiceFiliale of the users: "DU01" finds a photo, "DU02" an empty
 * one, while null or "" ends at the default picture before any lookup.
 */
const shopMessage = (codiceUtente: string | null) =>
  ChatMessage.fromJson({ id: 1, proprio: false, codice_utente: codiceUtente });
const ownMessage = ChatMessage.fromJson({ id: 2, proprio: true, codice_utente: "" });

/**
 * Without overrides a customer looks at a message from "DU01", which leads to that user's photo.
 */
function inputs(overrides: Partial<AvatarInputs>): AvatarInputs {
  return {
    message: shopMessage("DU01"),
    photo: "",
    isOttico: false,
    users: [staffUser, noPhotoUser],
    profileImage: "",
    ...overrides,
  };
}

describe("avatarSource", () => {
  it.each<[string, Partial<AvatarInputs>, string]>([
    [
      "staff: the customer's photo, quoted with escaped slashes",
      { isOttico: true, photo: `"data:image\\/jpeg;base64,${JPEG}"`, message: shopMessage("") },
      `data:image/jpeg;base64,${JPEG}`,
    ],
    [
      "staff: a photo of two quotes is none",
      { isOttico: true, photo: '""', message: shopMessage("") },
      DEFAULT_AVATAR,
    ],
    [
      "staff: a photo that is no Base64 gives way to the next rules",
      { isOttico: true, photo: "data:image/jpeg;base64,@@@" },
      `data:image/png;base64,${PNG}`,
    ],
    [
      "customer: the photo is not read",
      { photo: `data:image/jpeg;base64,${JPEG}`, message: shopMessage("") },
      DEFAULT_AVATAR,
    ],
    ["no staff list", { users: [] }, DEFAULT_AVATAR],
    ["a message without author", { message: shopMessage(null) }, DEFAULT_AVATAR],
    ["the author's photo", {}, `data:image/png;base64,${PNG}`],
    ["an author without photo", { message: shopMessage("DU02") }, DEFAULT_AVATAR],
    ["an unknown author", { message: shopMessage("XX99") }, DEFAULT_AVATAR],
    [
      "an own message: the profile picture",
      { message: ownMessage, profileImage: `data:image/jpeg;base64,${JPEG}` },
      `data:image/jpeg;base64,${JPEG}`,
    ],
    ["an own message without profile picture", { message: ownMessage, users: [] }, DEFAULT_AVATAR],
    [
      "a profile picture whose data is broken",
      { message: ownMessage, profileImage: "data:image/png;base64,a" },
      DEFAULT_AVATAR,
    ],
    [
      "a profile picture by path",
      { message: ownMessage, profileImage: "assets/images/profilo.svg" },
      "assets/images/profilo.svg",
    ],
    [
      "staff: an own message shows the author's photo",
      { isOttico: true, message: ChatMessage.fromJson({ id: 3, proprio: true, codice_utente: "DU01" }) },
      `data:image/png;base64,${PNG}`,
    ],
  ])("%s", (_, overrides, expected) => {
    expect(avatarSource(inputs(overrides))).toBe(expected);
  });

  // All are refused before decoding: "a" leaves 1 character over a group of four, "abc!" has a
  // foreign character, "====" exceeds two padding signs and "ab=c" has one inside.
  it.each(["", "a", "abc!", "====", "ab=c"])("%o is no picture", (text) => {
    expect(base64Picture(text)).toBeNull();
  });
});

describe("messageTime", () => {
  // The day comes from the first value and the time from the second, so 08:05 is dropped for
  // 17:45. The dash appears only when both are present, and unparseable words count as missing.
  it.each([
    ["2024-03-09T08:05:00", "2024-03-09T17:45:10", "09/03/2024 - 17:45"],
    ["2024-03-09", null, "09/03/2024"],
    [null, "2024-03-09T17:45:00", "17:45"],
    ["ieri", "tardi", ""],
    [null, null, ""],
  ])("day %o and time %o read %o", (data, ora, expected) => {
    expect(messageTime(ChatMessage.fromJson({ id: 1, data, ora }))).toBe(expected);
  });
});
