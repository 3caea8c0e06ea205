// Shared set-up of the content and shop holders' tests: a demo customer's session (login and
// status record) on the test file's own fake service, and the requests it received.
import type { LoggedRequest } from "../../../fake-service/core/store.ts";
import type { FakeHandle } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { getStatusInfo } from "../../api/status_info";
import { activate, type DemoAccount } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { StatoInfo } from "../../interfaces/stato_info";

/** Demo customers of the fake: with the shop (AU, CO) and without it (DU). */
export const CUSTOMERS = {
  aurora: { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 },
  aurora2: { cc: "AU", app: "appauc2", codice: "AUC0002", idCliente: 1002 },
  duomo: { cc: "DU", app: "appduc1", codice: "DUC0001", idCliente: 4001 },
} as const;

export type Customer = (typeof CUSTOMERS)[keyof typeof CUSTOMERS];

/** Activates and logs in a demo customer, then fetches the status record into `STATOINFO`. */
export async function openSession(fake: FakeHandle, customer: Customer = CUSTOMERS.aurora): Promise<void> {
  activate(fake, customer as unknown as DemoAccount);
  const ok = await authentication({ app: customer.app, codice: customer.codice });
  if (!ok || globals.CLIENTID !== customer.idCliente) throw new Error(`Login of ${customer.codice} failed`);
  await refreshStatus();
}

/** Fetches the status record again, as a resume or a push does. */
export async function refreshStatus(): Promise<StatoInfo> {
  const stato = StatoInfo.fromJson((await getStatusInfo()).data);
  globals.STATOINFO = stato;
  return stato;
}

/** The requests the fake received for one endpoint (below the REST base), oldest first. */
export async function requestsTo(
  fake: FakeHandle,
  endpoint: string,
  method?: string,
): Promise<LoggedRequest[]> {
  return fake.control.log({ endpoint, method });
}
