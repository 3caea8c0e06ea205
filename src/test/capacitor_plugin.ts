// A stand-in for a registered Capacitor plugin with the real one's trait that matters to
// callers: it answers every property name with a plugin call, "then" included. So a promise
// resolved with a plugin never settles; callers must keep plugins out of promise values.

export function capacitorLikePlugin<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get(target, name) {
      if (name in target) return Reflect.get(target, name);
      return () => Promise.reject(new Error(`"${String(name)}()" is not implemented`));
    },
  });
}
