/**
 * Writes to the page's `localStorage` that do not go through the app's settings store: another
 * page of the app (the browser's `storage` event) and a script of this page, such as whoever
 * provisions `lobby` or `special` (the storage methods of this window, wrapped). A key assigned
 * as a property (`localStorage.lobby = "1"`) passes neither and is seen at the next write.
 * Gives the end of the watch, which puts the methods back.
 */
export function watchOutsideWrites(win: Window, notice: () => void): () => void {
  let storage: Storage;
  try {
    storage = win.localStorage;
  } catch {
    return () => {};
  }
  const proto = Object.getPrototypeOf(storage) as Storage;
  const originals = { setItem: proto.setItem, removeItem: proto.removeItem, clear: proto.clear };
  const wrapped = {
    setItem(this: Storage, key: string, value: string) {
      originals.setItem.call(this, key, value);
      if (this === storage) notice();
    },
    removeItem(this: Storage, key: string) {
      originals.removeItem.call(this, key);
      if (this === storage) notice();
    },
    clear(this: Storage) {
      originals.clear.call(this);
      if (this === storage) notice();
    },
  };
  Object.assign(proto, wrapped);
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea === null || e.storageArea === storage) notice();
  };
  win.addEventListener("storage", onStorage);
  return () => {
    win.removeEventListener("storage", onStorage);
    for (const name of ["setItem", "removeItem", "clear"] as const) {
      if (proto[name] === wrapped[name]) Object.assign(proto, { [name]: originals[name] });
    }
  };
}
