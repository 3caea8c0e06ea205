// The customer's shipping addresses, the one chosen for the order being placed, the default
// one and the billing address. Nothing is kept in the box: the holder starts empty in every
// process and loads the addresses when the checkout first needs them and after each change.
import { deleteAddress, getAddresses, postAddress, updateAddress } from "../../api/address";
import { globals } from "../../configuration/globals";
import type { Address } from "../../interfaces/address";
import { Cubit } from "../cubit";
import { AddressState } from "./state";

export { AddressState } from "./state";

export class AddressCubit extends Cubit<AddressState> {
  private firstLoad: Promise<boolean> | null = null;

  constructor() {
    super(new AddressState());
  }

  /**
   * Loads the addresses: the first billing address apart, the default one chosen for shipping
   * (or else the first). True when loaded; a failed load keeps the addresses held and marks
   * the state as not loaded (`loadFailed`). Never fails.
   */
  async fetch(): Promise<boolean> {
    try {
      const loaded = await getAddresses();
      if (loaded === null) {
        this.markFailed();
        return false;
      }
      const billingAt = loaded.findIndex((a) => a.legalAddress === true);
      const billing = billingAt < 0 ? null : loaded[billingAt]!;
      const addresses = billingAt < 0 ? loaded : loaded.filter((_, i) => i !== billingAt);
      const defaultIndex = addresses.findIndex((a) => a.defaultAddress === true);
      const selectedIndex = defaultIndex !== -1 ? defaultIndex : addresses.length > 0 ? 0 : -1;
      this.emit(new AddressState(addresses, selectedIndex, defaultIndex, billing));
      return true;
    } catch (error) {
      console.log(`Exception ${error instanceof Error ? error.message : String(error)}`);
      this.markFailed();
      return false;
    }
  }

  /**
   * Loads the addresses once per session: unless a load of this session has succeeded
   * (`ADDRESSESLOADED`, set only then), loads them; a load already running is shared. True
   * when the addresses are loaded. Never fails.
   */
  async ensureLoaded(): Promise<boolean> {
    if (globals.ADDRESSESLOADED === true) return true;
    this.firstLoad ??= this.fetch().finally(() => {
      this.firstLoad = null;
    });
    const loaded = await this.firstLoad;
    if (loaded) globals.ADDRESSESLOADED = true;
    return loaded;
  }

  private markFailed(): void {
    const { addresses, selectedIndex, defaultIndex, billing } = this.state;
    this.emit(new AddressState(addresses, selectedIndex, defaultIndex, billing, true));
  }

  /** Chooses the shipping address at `index`. */
  setIndex(index: number): void {
    const { addresses, defaultIndex, billing, loadFailed } = this.state;
    this.emit(new AddressState(addresses, index, defaultIndex, billing, loadFailed));
  }

  /**
   * Creates an address; one marked as the billing address becomes two: the billing copy (not
   * the default) and then a shipping copy without tax code, e-mail and billing mark. True when
   * everything was created; the addresses are then loaded again.
   */
  async addAddress(address: Address): Promise<boolean> {
    let result: boolean;
    if (address.legalAddress !== true) {
      result = await postAddress(address);
    } else {
      try {
        const billingCopy = address.copyWith({ defaultAddress: false });
        const shippingCopy = address.copyWith({ tin: "", email: "", legalAddress: false });
        result = (await postAddress(billingCopy)) && (await postAddress(shippingCopy));
      } catch (error) {
        const stack = error instanceof Error ? error.stack : "";
        console.log(`ADDRESS ERROR: ${String(error)}\n ${stack}`);
        result = false;
      }
    }
    if (result) await this.fetch();
    return result;
  }

  /**
   * Creates the billing address alone (the billing form when the customer has none yet). True
   * when created; the addresses are then loaded again.
   */
  async addBillingAddress(address: Address): Promise<boolean> {
    const result = await postAddress(address.copyWith({ legalAddress: true, defaultAddress: false }));
    if (result) await this.fetch();
    return result;
  }

  /** Saves a changed address (it carries its id). True when saved; the addresses are then loaded again. */
  async modifyAddress(address: Address): Promise<boolean> {
    const result = await updateAddress(address);
    if (result) await this.fetch();
    return result;
  }

  /** Deletes an address by id. True when deleted; the addresses are then loaded again. */
  async removeAddress(id: number): Promise<boolean> {
    const result = await deleteAddress(id);
    if (result) await this.fetch();
    return result;
  }
}
