// The customer's postal addresses on the optician's service, under "/users/" and the
// customer's id. Every call sends the JSON content type; the answers of the changes are not
// read, and nothing here logs or shows anything.
import { globals } from "../configuration/globals";
import { Address } from "../interfaces/address";
import { fromJsonList } from "../interfaces/record";
import { JSON_CONTENT_TYPE } from "./cart";
import { httpClient } from "./client";
import { restUrl } from "./path";

/**
 * GET {base}/addresses: the addresses in the service's order (the answer is the bare list).
 * Null when the request fails or the answer is not a list of addresses, so that a failed
 * load is never taken for a customer without addresses.
 */
export async function getAddresses(): Promise<Address[] | null> {
  try {
    const response = await httpClient().get(restUrl`/users/${globals.CLIENTID}/addresses`, {
      headers: JSON_CONTENT_TYPE,
    });
    const body: unknown = typeof response.data === "string" ? JSON.parse(response.data) : response.data;
    return fromJsonList(Address, body);
  } catch {
    return null;
  }
}

/** POST {base}/addresses with the address's JSON object (a new address has "id" null): true when accepted. */
export async function postAddress(address: Address): Promise<boolean> {
  try {
    await httpClient().post(restUrl`/users/${globals.CLIENTID}/addresses`, address.toJson(), {
      headers: JSON_CONTENT_TYPE,
    });
    return true;
  } catch {
    return false;
  }
}

/** PUT {base}/addresses/{id} with the address's JSON object: true when accepted; false also without an id. */
export async function updateAddress(address: Address): Promise<boolean> {
  try {
    if (address.id === null) return false;
    await httpClient().put(restUrl`/users/${globals.CLIENTID}/addresses/${address.id}`, address.toJson(), {
      headers: JSON_CONTENT_TYPE,
    });
    return true;
  } catch {
    return false;
  }
}

/** DELETE {base}/addresses/{id}: true when the service removed the address. */
export async function deleteAddress(id: number): Promise<boolean> {
  try {
    await httpClient().delete(restUrl`/users/${globals.CLIENTID}/addresses/${id}`, {
      headers: JSON_CONTENT_TYPE,
    });
    return true;
  } catch {
    return false;
  }
}
