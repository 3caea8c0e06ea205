// Answers that arrive but do not decode. A holder that already keeps a copy in the box
// logs such an answer and keeps its copy and stamp, so one malformed answer does not stop
// the app; without a copy (the first start after an activation) the failure stands. An
// error status, a missing answer or a missing client are failures as before.

import { MissingClientError } from "../api/client";
import { HttpError, isHttpError } from "../api/http";
import { MissingBaseUrlError, PathValueError } from "../api/path";
import { getFromStorage } from "../store/main";

/** Whether the failure is an answer that arrived (a 2xx status) but could not be decoded. */
export function isUndecodableAnswer(error: unknown): boolean {
  if (isHttpError(error)) {
    // The client fails a body that declares JSON and does not parse as a bad answer
    // without one.
    if (error.response === undefined) return error.code === HttpError.ERR_BAD_RESPONSE;
    const status = error.response.status;
    return status >= 200 && status < 300;
  }
  if (
    error instanceof MissingClientError ||
    error instanceof MissingBaseUrlError ||
    error instanceof PathValueError
  ) {
    return false;
  }
  if (error instanceof Error && error.cause !== undefined) return isUndecodableAnswer(error.cause);
  return error instanceof Error;
}

/** Logs an answer of `call` that did not decode. */
export function logUndecodable(call: string, error: unknown): void {
  console.log(`\x1b[32m ERROR DECODE ${call}: ${String(error)}`);
}

/** Stands for "the answer did not decode; the stored copy is kept". */
export const KEPT: unique symbol = Symbol("kept");

/**
 * Runs a fetch and its decoding. When the answer does not decode and the box holds a copy
 * under `storedKey`, the failure is logged and `KEPT` is returned; any other failure is
 * thrown.
 */
export async function decodedOrKept<T>(
  call: string,
  storedKey: string,
  fetchAndDecode: () => Promise<T>,
): Promise<T | typeof KEPT> {
  try {
    return await fetchAndDecode();
  } catch (error) {
    if (!isUndecodableAnswer(error) || getFromStorage(storedKey) === null) throw error;
    logUndecodable(call, error);
    return KEPT;
  }
}
