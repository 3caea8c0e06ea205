export function AgendaNegozi() {
  return null;
}
