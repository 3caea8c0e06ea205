// The activation record decrypted from the activation data: the credentials of the login.
// Both are credentials, so the text form masks them.
import { defineRecord, field, text } from "../record";

export const LoginResponse = defineRecord("LoginResponse", {
  /** The account's access code, sent as the login's password. */
  app: field("app", text, { secret: true }),
  /** The account's code, sent as the login's user id; its first two characters choose the REST host. */
  codice: field("codice", text, { secret: true }),
});
export type LoginResponse = InstanceType<typeof LoginResponse>;
