// The arguments of the address form's route: which address (-1 for a new one) of which kind.

export type AddressFormType = "shipping" | "billing";

export class AddressFormArguments {
  constructor(
    /** Index of the shipping address to edit; -1 for a new address. Not used for billing. */
    readonly index: number,
    /** "shipping" or "billing". */
    readonly type: AddressFormType | string,
  ) {
    Object.freeze(this);
  }
}
