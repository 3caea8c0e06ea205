/**
 * Keys for list rows that stay with their row: the row's own code and how many rows with
 * that code come before it (a code may be missing or repeated).
 */
export function occurrenceKeys<T>(rows: readonly T[], codeOf: (row: T) => string | number | null): string[] {
  const seen = new Map<string | number | null, number>();
  return rows.map((row) => {
    const code = codeOf(row);
    const n = seen.get(code) ?? 0;
    seen.set(code, n + 1);
    return `${code ?? ""}:${n}`;
  });
}
