// The round picture beside a message bubble (see avatar_rules for which one).
import { useMemo, useState } from "react";
import { globals } from "../../configuration/globals";
import { UtentiCubit } from "../../cubit/utenti/cubit";
import type { ChatMessage } from "../../interfaces/chat_message";
import { useOptionalHolderState } from "../barra-navigazione/use_navigation_model";
import { avatarSource, DEFAULT_AVATAR } from "./avatar_rules";

const NO_USERS: readonly never[] = [];

/** The look of the avatars, given with the messages' (see `CHAT_ITEM_STYLES`). */
export const AVATAR_STYLES = {
  "& .chat-avatar": {
    width: 60,
    height: 60,
    flexShrink: 0,
    borderRadius: "30px",
    objectFit: "cover",
    mx: "5px",
    mt: "10px",
    display: "block",
  },
} as const;

export function UserChatAvatar({ message, photo }: { message: ChatMessage; photo: string }) {
  const users = useOptionalHolderState(UtentiCubit, (state) => state.data) ?? NO_USERS;
  const profileImage = useOptionalHolderState(UtentiCubit, (state) => state.image) ?? "";
  const isOttico = globals.ISOTTICO === true;
  const src = useMemo(
    () => avatarSource({ message, photo, isOttico, users, profileImage }),
    [message, photo, isOttico, users, profileImage],
  );
  // A picture that does not load (data that only looked like a picture) gives the default one.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === src ? DEFAULT_AVATAR : src;
  return (
    <img
      className="chat-avatar"
      src={shown}
      alt=""
      data-avatar={shown === DEFAULT_AVATAR ? "default" : "picture"}
      onError={() => {
        if (src !== DEFAULT_AVATAR) setFailed(src);
      }}
    />
  );
}
