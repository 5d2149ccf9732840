import type { BoxBackend, BoxContents } from './box_backend';

const DB_NAME = 'gestao-store';
const KEYS = 'keys';
const BOXES = 'boxes';

interface SealedBox {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

declare global {
  interface Window {
    /** The store's database as index.html began opening it, before any module had arrived. */
    storeOpening?: Promise<IDBDatabase>;
  }
}

/** The page's own opening of the database, taken once: the first backend on the page's factory uses it. */
function takePageOpening(factory: IDBFactory): Promise<IDBDatabase> | undefined {
  if (typeof window === 'undefined' || factory !== window.indexedDB) return undefined;
  const opening = window.storeOpening;
  delete window.storeOpening;
  return opening;
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(BOXES);
  };
  return request(req);
}

/**
 * Boxes sealed with AES-GCM. The key is made non-extractable and kept in IndexedDB, so script can use
 * it but its bytes can never be read out; what rests on disk is only ciphertext.
 */
export class EncryptedIdbBackend implements BoxBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  /** The sealed box and its key come in one transaction: reading the box is on the start-up path. */
  async read(name: string): Promise<BoxContents | undefined> {
    const db = await this.database();
    const tx = db.transaction([BOXES, KEYS]);
    const [sealed, key] = await Promise.all([
      request(tx.objectStore(BOXES).get(name)) as Promise<SealedBox | undefined>,
      request(tx.objectStore(KEYS).get(name)) as Promise<CryptoKey | undefined>,
    ]);
    if (!sealed) return undefined;
    if (!key) throw new Error(`the key of box "${name}" is missing`);
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain)) as BoxContents;
  }

  async write(name: string, contents: BoxContents): Promise<void> {
    const db = await this.database();
    const key = await this.key(name);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(contents)),
    );
    const tx = db.transaction(BOXES, 'readwrite');
    tx.objectStore(BOXES).put({ iv, data } satisfies SealedBox, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= takePageOpening(this.factory) ?? openDb(this.factory);
    return this.db;
  }

  private async key(name: string): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(name)) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, name));
    return key;
  }
}
