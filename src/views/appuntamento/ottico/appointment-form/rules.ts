// When the appointment form may be saved, and which confirmation it asks for.
import type { AppointmentFormState } from "../../../../cubit/appointment_form/cubit";

const present = (text: string | null | undefined): boolean => text != null && text !== "";

/** The customer can be told of the appointment: an e-mail, a phone or the app. */
export function customerReachable(state: AppointmentFormState): boolean {
  return present(state.email) || present(state.telephone) || state.clientSearch?.isLNT === true;
}

/** Whether "Salva" is disabled for the form's values. */
export function getSaveButtonDisabled(state: AppointmentFormState): boolean {
  const reachable = customerReachable(state);
  if (reachable && (!present(state.name) || !present(state.surname))) return true;
  if (!reachable && !present(state.name) && !present(state.surname)) return true;
  if (state.userId === null) return true;
  if (state.serviceId === null) return true;
  const service = state.services.find((s) => s.id === state.serviceId);
  if (service !== undefined && service.hasStudio === true && state.studioId === null) return true;
  return false;
}

export type FormConfirmation =
  { readonly kind: "confirm"; readonly checkbox: boolean } | { readonly kind: "withoutNotifications" };

/** The confirmation of a save: with a shop sign it depends on the customer, without one it never offers to notify. */
export function formConfirmation(shopSignId: string | null, state: AppointmentFormState): FormConfirmation {
  if (!present(shopSignId)) return { kind: "confirm", checkbox: false };
  return customerReachable(state) ? { kind: "confirm", checkbox: true } : { kind: "withoutNotifications" };
}
