// The profile photo.
import { bodyText, httpClient } from "./client";
import { restUrl } from "./path";

/** The data-URI prefix the photo travels with. */
export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

const ERROR_PREFIX = "\x1b[32m ERROR SET FOTO: ";

/**
 * POST "/setfoto" with {"foto": "data:image/jpeg;base64," + the picture}: true when the service
 * answered the JSON value true, false for any other answer. A failed request (an error answer
 * or none) is logged and fails.
 */
export async function setFoto(base64: string): Promise<boolean> {
  try {
    const response = await httpClient().post<unknown>(restUrl`/setfoto`, {
      foto: `${JPEG_DATA_PREFIX}${base64}`,
    });
    const answer = response.data;
    return answer === true || (typeof answer === "string" && answer.trim() === "true");
  } catch (error) {
    const answer = (error as { response?: { status?: number; data?: unknown } }).response;
    // The photo itself is never printed: only the failure and the service's answer.
    console.log(`${ERROR_PREFIX}${answer ? `${answer.status} ${bodyText(answer.data)}` : String(error)}`);
    throw error;
  }
}
