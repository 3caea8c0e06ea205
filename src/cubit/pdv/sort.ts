// The order of the shop lists: ascending by internal code compared in lower case, a missing
// code counting as the empty text (so shops without one come first). Equal codes keep
// their order.

interface HasInternalCode {
  readonly codiceInterno: string | null;
}

function key(shop: HasInternalCode): string {
  return (shop.codiceInterno ?? "").toLowerCase();
}

/** A sorted copy of a shop list. */
export function sortByCodiceInterno<T extends HasInternalCode>(shops: readonly T[]): T[] {
  return [...shops].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
