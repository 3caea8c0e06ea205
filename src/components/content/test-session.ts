// Tests of the content screens: a demo customer's session on the test file's own fake
// service, set up without the activation data (which only the start-up reads), so that
// jsdom tests can use it too.
import type { FakeHandle } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { globals } from "../../configuration/globals";
import { CUSTOMERS, type Customer, refreshStatus } from "../../cubit/card/test-support";
import { setIntoStorage } from "../../store/main";

/** Logs a demo customer in and fetches the status record into `STATOINFO`. */
export async function openCustomerSession(
  fake: FakeHandle,
  customer: Customer = CUSTOMERS.duomo,
): Promise<void> {
  globals.RESTURL = fake.service.restUrl(customer.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  const ok = await authentication({ app: customer.app, codice: customer.codice });
  if (!ok) throw new Error(`Login of ${customer.codice} failed`);
  await refreshStatus();
}
