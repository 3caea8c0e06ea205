// Prices in the Italian currency format with two decimals.

// One shared formatter, made once. Italian groups thousands from four digits on
// ("1.234,50"), hence grouping "always".
const priceFormat = new Intl.NumberFormat("it-IT", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: "always",
});

/** " € " and the amount in the Italian format, closed by a no-break space. */
export function formatPrice(amount: number): string {
  return ` € ${priceFormat.format(amount)}\u00a0`;
}
