// Browsers have no credential store; the preview keeps the entry in localStorage under a
// prefix of its own, so the key-value store's "token" key stays empty.
export const PREFIX = 'ulmora.secure.';

export async function getSecureItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  window.localStorage.removeItem(PREFIX + key);
}
