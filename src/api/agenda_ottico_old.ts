// The older agenda service's calls that the request screens send themselves: the customer's new
// request and the shop's professionals, the staff's create, confirm, modify, delete and cancel, and
// the client and studio lists of the staff's pickers.
import { ListaChatClienteRec } from "../interfaces/lista_chat_cliente";
import { Studio } from "../interfaces/studio";
import { UtenteAgenda } from "../interfaces/utente_agenda";
import { cacheBreaker, httpClient } from "./client";
import { restUrl } from "./path";

function parsed(data: unknown): unknown {
  if (typeof data !== "string") return data;
  return data.trim() === "" ? "" : JSON.parse(data);
}

/** The "data" list of an answer decoded entry by entry; fails on a missing list or an entry that does not read. */
function dataList<T>(data: unknown, decode: (entry: unknown) => T): T[] {
  const body = parsed(data);
  const list =
    body !== null && typeof body === "object" && !Array.isArray(body)
      ? (body as Record<string, unknown>).data
      : undefined;
  if (!Array.isArray(list)) throw new TypeError('The answer has no "data" list');
  return list.map(decode);
}

/** True only for the answer that is the JSON value true. */
function isTrue(data: unknown): boolean {
  try {
    return parsed(data) === true;
  } catch {
    return false;
  }
}

/** The answer's body as a yes/no value; an answer that is none fails. */
function asBoolean(data: unknown): boolean {
  const body = parsed(data);
  if (typeof body !== "boolean") throw new TypeError("The answer is not a yes/no value");
  return body;
}

export interface NuovaRichiesta {
  readonly codicepdv: string;
  readonly dataora: string;
  readonly messaggio: string | null;
  readonly tipoappuntamento: string;
  readonly utente: string | null;
}

/** POST "/agenda/nuovarichiestapdv": true when the service accepted the request. Fails on any error. */
export async function nuovaRichiestaPdv(richiesta: NuovaRichiesta): Promise<boolean> {
  const body = {
    codicepdv: richiesta.codicepdv,
    dataora: richiesta.dataora,
    messaggio: richiesta.messaggio,
    tipoappuntamento: richiesta.tipoappuntamento,
    utente: richiesta.utente,
  };
  const response = await httpClient().post(restUrl`/agenda/nuovarichiestapdv`, body, {
    responseType: "text",
  });
  return isTrue(response.data);
}

/** GET "/agenda/getutentiagenda": the shop's professionals, in the service's order. Fails on any error. */
export async function getUtentiAgenda(codicenegozio: string): Promise<UtenteAgenda[]> {
  const response = await httpClient().get(restUrl`/agenda/getutentiagenda`, {
    params: { _dc: cacheBreaker(), codicenegozio },
    responseType: "text",
  });
  return dataList(response.data, (entry) => UtenteAgenda.fromJson(entry));
}

/** GET "/getclienti": the shop's clients, in the service's order. Fails on any error. */
export async function getClientiAgenda(codicenegozio: string): Promise<ListaChatClienteRec[]> {
  const response = await httpClient().get(restUrl`/getclienti`, {
    params: { _dc: cacheBreaker(), codicenegozio },
    responseType: "text",
  });
  return dataList(response.data, (entry) => ListaChatClienteRec.fromJson(entry));
}

/** GET "/agenda/getstudi": the shop's studios; a missing body is a failure. Fails on any error. */
export async function getStudiAgenda(codicenegozio: string): Promise<Studio[]> {
  const response = await httpClient().get(restUrl`/agenda/getstudi`, {
    params: { _dc: cacheBreaker(), codicenegozio },
    responseType: "text",
  });
  return dataList(response.data ?? "", (entry) => Studio.fromJson(entry));
}

/** The appointment of the staff's new-appointment form, keys in the order the service takes them. */
export interface NuovoAppuntamentoBody {
  readonly codice_pdv: string;
  readonly codiceCliente: string;
  readonly data: string;
  readonly durata: string;
  readonly from_app: true;
  readonly longnotes: string;
  readonly notifica: true;
  readonly ora: string;
  readonly shortnotes: string;
  readonly studio: string;
  readonly telefoninoGsm: string;
  readonly tipoAppuntamento: string;
  readonly utente: string;
}

/** POST "/agenda/creaappuntamento": true only when the answer is the JSON value true. Fails on transport errors. */
export async function creaAppuntamento(appuntamento: NuovoAppuntamentoBody): Promise<boolean> {
  const response = await httpClient().post(
    restUrl`/agenda/creaappuntamento`,
    { messaggio: "", appuntamento },
    { responseType: "text" },
  );
  return isTrue(response.data);
}

/** The request or appointment of the staff's modify form, keys in the order the service takes them. */
export interface ModificaAppuntamentoBody {
  readonly codice_pdv: string;
  readonly codiceCliente: string;
  readonly data: string;
  readonly ora: string;
  readonly durata: string;
  readonly from_app: true;
  readonly longnotes: string;
  readonly notifica: true;
  readonly shortnotes: string;
  readonly studio: string;
  readonly telefoninoGsm: string;
  readonly tipoAppuntamento: string;
  readonly utente: string;
}

/**
 * POST "/agenda/confermarichiesta" (a request, under "richiesta") or "/agenda/modificaappuntamento"
 * (an appointment, under "appuntamento"): true only when the answer is the JSON value true.
 */
export async function salvaAppuntamentoOttico(
  isRichiesta: boolean,
  codice: string,
  appuntamento: ModificaAppuntamentoBody,
): Promise<boolean> {
  const url = isRichiesta ? restUrl`/agenda/confermarichiesta` : restUrl`/agenda/modificaappuntamento`;
  const body = isRichiesta
    ? { codice, messaggio: "", richiesta: appuntamento }
    : { codice, messaggio: "", appuntamento };
  const response = await httpClient().post(url, body, { responseType: "text" });
  return isTrue(response.data);
}

/** POST "/agenda/eliminaappuntamento": the answer as a yes/no value; anything else fails. */
export async function eliminaAppuntamentoOttico(codice: string): Promise<boolean> {
  const response = await httpClient().post(
    restUrl`/agenda/eliminaappuntamento`,
    { codice },
    { responseType: "text" },
  );
  return asBoolean(response.data);
}

/** POST "/agenda/annullarichiesta" with a message for the customer: the answer as a yes/no value. */
export async function annullaAppuntamentoOttico(codice: string, messaggio: string): Promise<boolean> {
  const response = await httpClient().post(
    restUrl`/agenda/annullarichiesta`,
    { codice, messaggio },
    { responseType: "text" },
  );
  return asBoolean(response.data);
}
