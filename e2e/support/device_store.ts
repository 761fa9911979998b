import type { Page } from '@playwright/test';

/**
 * What the web app keeps on the device, read from the page as the app itself reads it: the
 * preferences from localStorage and the credentials from IndexedDB, opened with the page's own
 * key. Keys as the device store names them ("accessToken", "autoLogin", …); values as stored,
 * without their type mark ("text:", "int:").
 */
export function readDeviceStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const prefix = 'corvena.';
    const strip = (raw: string) => raw.replace(/^(text|int):/, '');
    const store: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      const raw = name === null ? null : localStorage.getItem(name);
      if (name?.startsWith(prefix) && raw !== null) store[name.slice(prefix.length)] = strip(raw);
    }

    // Opening a database that does not exist would create it without its stores.
    const vault = 'corvena-credentials';
    if (!(await indexedDB.databases()).some((db) => db.name === vault)) return store;
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open(vault));
    try {
      const key = (await done(db.transaction('keys').objectStore('keys').get('credentials'))) as
        CryptoKey | undefined;
      if (key === undefined) return store;
      const values = db.transaction('values').objectStore('values');
      const names = (await done(values.getAllKeys())) as string[];
      const sealed = (await done(values.getAll())) as {
        iv: Uint8Array<ArrayBuffer>;
        data: ArrayBuffer;
        key?: number;
      }[];
      for (const [i, name] of names.entries()) {
        // Sealed under the key the app lock's PIN wraps: nothing the page's own key opens.
        if (sealed[i].key !== undefined) continue;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed[i].iv, additionalData: new TextEncoder().encode(name) },
          key,
          sealed[i].data,
        );
        store[name.slice(prefix.length)] = strip(new TextDecoder().decode(plain));
      }
    } finally {
      db.close();
    }
    return store;
  });
}
