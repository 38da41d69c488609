// Where saved files live: IndexedDB in a browser; an in-memory store for tests. Sizes and
// times sit apart from the bytes, so listing never loads a file.
import type { SavedFileEntry } from './types'

export interface SavedFileStore {
  put(entry: SavedFileEntry, blob: Blob): Promise<void>
  entry(filePath: string): Promise<SavedFileEntry | undefined>
  blob(filePath: string): Promise<Blob | undefined>
  list(): Promise<SavedFileEntry[]>
  remove(filePath: string): Promise<void>
}

export function createMemoryFileStore(): SavedFileStore {
  const files = new Map<string, { entry: SavedFileEntry; blob: Blob }>()
  return {
    put: async (entry, blob) => void files.set(entry.filePath, { entry: { ...entry }, blob }),
    entry: async (filePath) => {
      const file = files.get(filePath)
      return file && { ...file.entry }
    },
    blob: async (filePath) => files.get(filePath)?.blob,
    list: async () => [...files.values()].map((file) => ({ ...file.entry })),
    remove: async (filePath) => void files.delete(filePath),
  }
}

const ENTRIES = 'entries'
const BLOBS = 'blobs'

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

export function createIndexedDbFileStore(name = 'kit-saved-files'): SavedFileStore {
  let db: Promise<IDBDatabase> | undefined
  const open = () => {
    db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1)
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES, { keyPath: 'filePath' })
        request.result.createObjectStore(BLOBS)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    // A failed open is not cached: the next call tries again.
    db.catch(() => (db = undefined))
    return db
  }
  const read = async <T>(store: string, query: (s: IDBObjectStore) => IDBRequest<T>) =>
    settled(query((await open()).transaction(store).objectStore(store)))
  const write = async (work: (entries: IDBObjectStore, blobs: IDBObjectStore) => void) => {
    const tx = (await open()).transaction([ENTRIES, BLOBS], 'readwrite')
    work(tx.objectStore(ENTRIES), tx.objectStore(BLOBS))
    return committed(tx)
  }
  return {
    put: (entry, blob) =>
      write((entries, blobs) => {
        entries.put(entry)
        blobs.put(blob, entry.filePath)
      }),
    entry: (filePath) => read<SavedFileEntry | undefined>(ENTRIES, (s) => s.get(filePath)),
    blob: (filePath) => read<Blob | undefined>(BLOBS, (s) => s.get(filePath)),
    list: () => read<SavedFileEntry[]>(ENTRIES, (s) => s.getAll()),
    remove: (filePath) =>
      write((entries, blobs) => {
        entries.delete(filePath)
        blobs.delete(filePath)
      }),
  }
}
