// The customer's chat with the shop: the stored conversation at once, the new messages as
// the chat holder brings them, and the input row. A text written offline waits in the
// queue; while anything waits the send button shows a progress ring and the camera rests.
import { useEffect, useRef } from "react";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { ChatConversation } from "../../components/chat";
import { sendCustomerMessage } from "../../components/chat/chat_actions";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { ChatCubit } from "../../cubit/chat/cubit";
import { CodaMessaggiCubit } from "../../cubit/coda_messaggi/cubit";
import { useHolder, useHolderState } from "../../cubit/hooks";
import { useScreenContext } from "../../routing/navigator";

export function Chat() {
  const context = useScreenContext();
  const chat = useHolder(ChatCubit);
  const messages = useHolderState(ChatCubit, (state) => state.messages);
  const badge = useHolderState(ChatCubit, (state) => state.badge);
  const waiting = useHolderState(CodaMessaggiCubit, (state) => state.queue.length > 0);

  // Opening the chat, and every new badge while it is shown, counts as reading it.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current && badge <= 0) return;
    opened.current = true;
    chat.resetBadgeNumber();
  }, [chat, badge]);

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Chat", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      <ChatConversation
        messages={messages}
        photo=""
        onSend={(text) => sendCustomerMessage(context, text)}
        cameraActive={!waiting}
        waiting={waiting}
      />
    </Scaffold>
  );
}
