// Shared set-up of the chat screens' tests: a demo account logged in on the test file's
// fake service, the app's holders and a navigator with the screen on top of "/home".
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { FakeHandle } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { globals } from "../../configuration/globals";
import { createAppRegistry } from "../../cubit/holders";
import type { HolderRegistry } from "../../cubit/registry";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";

export interface ChatAccount {
  readonly cc: string;
  readonly app: string;
  readonly codice: string;
}

/** The Duomo optician's second customer: a conversation with the shop, one unread. */
export const CUSTOMER: ChatAccount = { cc: "DU", app: "appduc2", codice: "DUC0002" };
/** The Duomo optician's staff member. */
export const STAFF: ChatAccount = { cc: "DU", app: "appdus1", codice: "DUS0001" };

/** Logs the account in on the fake, as the session does. */
export async function logIn(fake: FakeHandle, account: ChatAccount): Promise<void> {
  globals.RESTURL = fake.service.restUrl(account.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  if (!(await authentication({ app: account.app, codice: account.codice }))) {
    throw new Error(`${account.codice} could not log in`);
  }
}

/** The named pages the chat opens, as plain pages. */
function namedPage(settings: { name?: string }) {
  const name = settings.name ?? "";
  return testPage(name, <p>pagina {name}</p>);
}

/** The screen on top of "/home", with the app's holders. */
export function mount(screen: ReactNode, registry: HolderRegistry = createAppRegistry()) {
  const key = new NavigatorKey();
  const view = render(
    <TestNavigator
      routes={[testPage("/home", <p>pagina /home</p>), testPage("/chat", screen)]}
      onGenerateRoute={namedPage}
      registry={registry}
      navigatorKey={key}
    />,
  );
  const navigator = key.currentState as NavigatorState;
  return { view, registry, navigator, names: () => navigator.routes.map((r) => r.settings.name) };
}

/** The request log of one endpoint of the fake. */
export function requests(fake: FakeHandle, endpoint: string) {
  return fake.service.store.log.filter((r) => r.endpoint === endpoint);
}

/** A message that would take the app to another site if its form reached the page. */
export const FORM_MESSAGE =
  '<form action="https://altrove.example/paga" method="post"><input name="carta" value="1">' +
  '<select name="s"><option>uno</option></select><textarea name="t">nota</textarea>' +
  '<button type="submit">Conferma pagamento</button></form>' +
  '<a href="https://esempio.it/info">info</a><img src="data:image/png;base64,iVBORw0KGgo=" alt="">';
