import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's persistent key-value store. Values are plain texts.
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Empties the whole store. */
export function clear(): Promise<void> {
  return AsyncStorage.clear();
}
