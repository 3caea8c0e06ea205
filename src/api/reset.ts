// The two calls of the reset: the token drop, through the plain client with the session's
// token, and the logout through the shared client.

import { globals } from "../configuration/globals";
import { httpClient } from "./client";
import type { HttpResponse } from "./http";
import { plainClient } from "./main";
import { restUrl } from "./path";

/** Thrown when the token drop is asked for without a session token. */
export class MissingAccessTokenError extends Error {
  constructor() {
    super("There is no access token to drop");
    this.name = "MissingAccessTokenError";
  }
}

/**
 * POST "/resettoken" with the session's token and no body. Any answer, whatever its
 * status, is given back; it fails without a token or without an answer.
 */
export async function resetToken(): Promise<HttpResponse<unknown>> {
  const token = globals.ACCESSTOKEN;
  if (token === null || token === "") throw new MissingAccessTokenError();
  return plainClient().post(restUrl`/resettoken`, undefined, {
    headers: { "Content-Type": "application/json; charset=UTF-8", "access-token": token },
    validateStatus: () => true,
  });
}

/** POST "/logout" through the shared client, with no body; fails as the shared client does. */
export async function logoutSession(): Promise<HttpResponse<unknown>> {
  return httpClient().post(restUrl`/logout`);
}
