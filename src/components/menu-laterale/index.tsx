// The side menu, whose code comes in a chunk of its own (see ./chunk.ts): a screen passes
// it to its scaffold, which draws it only once that code is there.
import { useCodeChunk } from "../../routing/screen_chunk";
import { SIDE_MENU } from "./chunk";

export function MenuLaterale() {
  const code = useCodeChunk(SIDE_MENU);
  return code === null ? null : <code.MenuLateraleContent />;
}
