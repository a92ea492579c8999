// The device store cannot load in plain Node (it needs React Native), so benches that import the
// app's saving code get this in-memory stand-in through bench/tsconfig.json. Each bench measures
// its own store; the app's instances are only created here.
export function createMMKV(_config: { id: string }) {
  const map = new Map<string, string>();
  return {
    getString: (key: string) => map.get(key),
    set: (key: string, value: string) => void map.set(key, value),
    remove: (key: string) => map.delete(key),
    getAllKeys: () => [...map.keys()],
    clearAll: () => map.clear(),
  };
}
