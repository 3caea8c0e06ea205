// A bounded memo for answers that depend on their key alone.

/** How many answers a store keeps; past that it is emptied and fills again. */
export const REMEMBERED_MAX = 1000;

/** The answer kept in `store` for `key`, worked out by `work` the first time. */
export function remember<T>(store: Map<string, T>, key: string, work: () => T): T {
  if (store.has(key)) return store.get(key) as T;
  const answer = work();
  if (store.size >= REMEMBERED_MAX) store.clear();
  store.set(key, answer);
  return answer;
}
