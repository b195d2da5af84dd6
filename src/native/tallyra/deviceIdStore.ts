// Where the stand-in keeps its device id. Browser storage when there is one, memory otherwise;
// the shape is the preferences store's text get/set, so either can stand behind it.
export interface DeviceIdStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export function memoryDeviceIdStore(): DeviceIdStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => Promise.resolve(values.get(key) ?? null),
    setString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

export function defaultDeviceIdStore(): DeviceIdStore {
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  if (!storage) return memoryDeviceIdStore();
  return {
    getString: (key) => Promise.resolve(storage.getItem(key)),
    setString: (key, value) => {
      storage.setItem(key, value);
      return Promise.resolve();
    },
  };
}
