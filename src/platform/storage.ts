/*
 * Offers key-value storage and saved files behind one facility. createWebStorage joins a Storage
 * backend, whose values pass through encodeStored and decodeStored, with a SavedFileStore, whose
 * promises it turns into success or fail callbacks. Of the two file stores, one keeps blobs in
 * IndexedDB through the tx helper and the other keeps them in a Map that lasts as long as the
 * store object.
 */
import { type Callbacks, succeed, failWith } from './callbacks'
import { decodeStored, encodeStored } from './stored-value'

export interface SavedFile {
  filePath: string
  size: number
  createTime: number
}

export interface StorageFacility {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  get(opts: { key: string } & Callbacks<{ data: unknown }>): void
  set(opts: { key: string; data: unknown } & Callbacks<{ errMsg: string }>): void
  saveFile(opts: { tempFilePath: string } & Callbacks<{ savedFilePath: string }>): void
  getSavedFileList(opts: Callbacks<{ fileList: SavedFile[] }>): void
  removeSavedFile(opts: { filePath: string } & Callbacks<{ errMsg: string }>): void
  /** An address a picture element can show for a saved file; fails when the file is gone. */
  savedFileUrl(opts: { filePath: string } & Callbacks<{ url: string }>): void
}

export function createWebStorage(backend: Storage, files: SavedFileStore): StorageFacility {
  const getSync = (key: string): unknown => decodeStored(backend.getItem(key))
  // setItem throws when the quota is used up. setSync passes that on to its caller, while set
  // reports it through fail.
  const setSync = (key: string, value: unknown) => backend.setItem(key, encodeStored(value))
  return {
    getSync,
    setSync,
    removeSync: (key) => backend.removeItem(key),
    // Empties the whole backend, including keys written by other code, but leaves saved files
    // alone.
    clearSync: () => backend.clear(),
    get(opts) {
      queueMicrotask(() => {
        // The raw text is checked because getSync returns "" both for a missing key and for a
        // stored empty string; only the missing key should fail.
        if (backend.getItem(opts.key) === null) failWith(opts, 'getStorage:fail data not found')
        else succeed(opts, { data: getSync(opts.key) })
      })
    },
    set(opts) {
      // The write itself is put off too, so a getSync straight after set still sees the old value.
      queueMicrotask(() => {
        try {
          setSync(opts.key, opts.data)
          succeed(opts, { errMsg: 'setStorage:ok' })
        } catch {
          failWith(opts, 'setStorage:fail')
        }
      })
    },
    saveFile(opts) {
      // Both handlers go to one then, so an exception in the success callback does not also
      // trigger fail.
      files.save(opts.tempFilePath).then(
        (savedFilePath) => succeed(opts, { savedFilePath }),
        () => failWith(opts, 'saveFile:fail'),
      )
    },
    getSavedFileList(opts) {
      files.list().then(
        (fileList) => succeed(opts, { fileList }),
        () => failWith(opts, 'getSavedFileList:fail'),
      )
    },
    removeSavedFile(opts) {
      files.remove(opts.filePath).then(
        () => succeed(opts, { errMsg: 'removeSavedFile:ok' }),
        () => failWith(opts, 'removeSavedFile:fail'),
      )
    },
    savedFileUrl(opts) {
      files.url(opts.filePath).then(
        (url) => succeed(opts, { url }),
        () => failWith(opts, 'savedFileUrl:fail file not found'),
      )
    },
  }
}

export interface SavedFileStore {
  save(tempFilePath: string): Promise<string>
  list(): Promise<SavedFile[]>
  remove(filePath: string): Promise<void>
  /** An object URL for a saved file, for pictures. */
  url(filePath: string): Promise<string>
}

const DB = 'talvane-files'
const STORE = 'files'

/**
 * The upgrade handler runs only when the database is new or its version number rises, so adding a
 * store means raising the 1 as well.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // The store has no key path, so each put must pass the file's path as a separate key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Runs one request in its own transaction and resolves with its result. run must issue the request
 * synchronously, because a transaction left idle commits by itself.
 */
function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const req = run(db.transaction(STORE, mode).objectStore(STORE))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      }),
  )
}

interface StoredFile {
  blob: Blob
  createTime: number
}

// Saved files live in IndexedDB under paths of the form "saved://<n>".
export const indexedDbFiles: SavedFileStore = {
  async save(tempFilePath) {
    // The bytes are read before the transaction opens, since it would not stay open across a
    // fetch.
    const blob = await (await fetch(tempFilePath)).blob()
    // The random suffix keeps two saves within the same millisecond apart.
    const path = `saved://${Date.now()}-${Math.random().toString(36).slice(2, 8)}`
    await tx('readwrite', (s) => s.put({ blob, createTime: Date.now() } satisfies StoredFile, path))
    return path
  },
  async list() {
    const keys = (await tx('readonly', (s) => s.getAllKeys())) as string[]
    const values = (await tx('readonly', (s) => s.getAll())) as StoredFile[]
    // getAllKeys and getAll both return entries in key order, which is what lets index i pair a
    // path with its file.
    return keys.map((k, i) => ({ filePath: k, size: values[i]?.blob.size ?? 0, createTime: values[i]?.createTime ?? 0 }))
  },
  async remove(filePath) {
    // Deleting a path that does not exist also succeeds.
    await tx('readwrite', (s) => s.delete(filePath))
  },
  async url(filePath) {
    const f = (await tx('readonly', (s) => s.get(filePath))) as StoredFile | undefined
    if (!f) throw new Error('not found')
    // Each call makes a new URL that keeps the blob alive until it is revoked or the page goes
    // away.
    return URL.createObjectURL(f.blob)
  },
}

export const memoryFiles = (): SavedFileStore => {
  const files = new Map<string, StoredFile>()
  let n = 0
  return {
    async save(tempFilePath) {
      const path = `saved://${++n}`
      // The blob holds the text of the path, not the file's contents, so saving "abc" lists a size
      // of 3.
      files.set(path, { blob: new Blob([tempFilePath]), createTime: Date.now() })
      return path
    },
    async list() {
      return [...files].map(([filePath, f]) => ({ filePath, size: f.blob.size, createTime: f.createTime }))
    },
    async remove(p) {
      files.delete(p)
    },
    async url(p) {
      // Throws as the IndexedDB store does, so savedFileUrl fails the same way with either.
      if (!files.has(p)) throw new Error('not found')
      return `memory-file:${p}`
    },
  }
}
