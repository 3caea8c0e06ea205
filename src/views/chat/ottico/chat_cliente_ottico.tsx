// The staff's conversation with one customer. Each opening reads the whole conversation
// and the customer's photo; reading it marks the customer's messages as read, so the
// shops' unread counts are loaded again before the messages show. Staff messages are
// never queued: a send needs the connection, and once stored the conversation is read
// again.
import { useEffect, useRef, useState } from "react";
import { getFoto, getMessaggiAdm } from "../../../api/chat";
import { BarraNavigazione } from "../../../components/barra-navigazione";
import { ChatConversation } from "../../../components/chat";
import { fittedCustomerPhoto } from "../../../components/chat/avatar_rules";
import { sendStaffMessage } from "../../../components/chat/chat_actions";
import { DefaultHeader } from "../../../components/header";
import { MenuLaterale } from "../../../components/menu-laterale";
import { Scaffold } from "../../../components/scaffold";
import { useHolder } from "../../../cubit/hooks";
import { NegoziChatCubit } from "../../../cubit/negozi_chat/cubit";
import type { ChatMessage } from "../../../interfaces/chat_message";
import type { ListaChatClienteRec } from "../../../interfaces/lista_chat_cliente";
import { useScreenContext } from "../../../routing/navigator";
import { EmptyChat, Loading } from "./empty";

export function ChatClienteOttico({ cliente }: { cliente: ListaChatClienteRec }) {
  const context = useScreenContext();
  const negoziChat = useHolder(NegoziChatCubit);
  const [messages, setMessages] = useState<readonly ChatMessage[] | null>(null);
  const [photo, setPhoto] = useState("");
  const shown = useRef(true);
  const codice = cliente.codiceCliente ?? "";

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // While the conversation is not loaded: read it and the photo.
  useEffect(() => {
    if (messages !== null) return;
    let current = true;
    void (async () => {
      const list = await getMessaggiAdm(codice);
      await negoziChat.load();
      if (current && shown.current) setMessages(list);
    })();
    void getFoto(codice)
      .then(fittedCustomerPhoto)
      .then((answer) => {
        if (current && shown.current && answer !== "") setPhoto(answer);
      });
    return () => {
      current = false;
    };
  }, [messages, codice, negoziChat]);

  const send = async (text: string): Promise<boolean> => {
    const stored = await sendStaffMessage(context, text, codice);
    if (stored && shown.current) setMessages(null);
    return stored;
  };

  let body: React.ReactNode;
  if (messages === null) body = <Loading />;
  else if (messages.length === 0) body = <EmptyChat />;
  else {
    body = (
      <ChatConversation
        messages={messages}
        photo={photo}
        onSend={send}
        cameraActive
        waiting={false}
        largeHint
      />
    );
  }

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo(cliente.nominativo ?? "", null)}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      {body}
    </Scaffold>
  );
}
