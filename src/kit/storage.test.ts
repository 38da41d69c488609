/*
 * Exercises the storage functions on the environment's localStorage, first the sync calls and then
 * the promise and callback ones. Tests of a refusing store swap the global for a wrapper that
 * throws from one method and passes the rest through, and the hook after each test puts the real
 * one back. Several tests look past the API at the raw entry or the key list, so the stored format
 * is pinned as well as the values read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  KIT_STORAGE_PREFIX,
  clearStorage,
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  setStorage,
  setStorageSync,
} from './storage'

/**
 * The code recognises a full store by this error name, not by the message, so "full" never appears
 * in the expected texts.
 */
const quotaError = () => new DOMException('full', 'QuotaExceededError')

/** The real store, with some of its methods replaced. */
function stubStore(methods: Partial<Pick<Storage, 'getItem' | 'setItem'>>): void {
  // Held before the global is replaced; looked up later, the name would lead the wrappers back to
  // the stub itself.
  const real = localStorage
  vi.stubGlobal('localStorage', {
    // A getter keeps the count live, which matters because listing the keys loops up to it.
    get length() {
      return real.length
    },
    // The methods are wrapped one by one because they live on the prototype, where a spread would
    // miss them, and must be called on the real store.
    key: (i: number) => real.key(i),
    getItem: (k: string) => real.getItem(k),
    setItem: (k: string, v: string) => real.setItem(k, v),
    removeItem: (k: string) => real.removeItem(k),
    clear: () => real.clear(),
    ...methods,
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sync storage', () => {
  it.each([
    ['the text "1"', '1', '"1"'],
    ['the number 2', 2, '2'],
    ['null', null, 'null'],
    ['false', false, 'false'],
    ['the empty text', '', '""'],
    ['a record', { tIndex: 1, nested: { ok: true } }, '{"tIndex":1,"nested":{"ok":true}}'],
    ['a list', [1, 'a', null], '[1,"a",null]'],
  ])('keeps %s as itself, stored as its JSON text', (_name, value, raw) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(raw)
    expect(getStorageSync('k')).toEqual(value)
  })

  // A stored empty text reads the same, so the sync call cannot tell the two apart; getStorage
  // can, as it fails for an absent key.
  it('reads an absent key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it('hands out a fresh copy on every read', () => {
    setStorageSync('user', { name: 'a', tags: ['x'] })
    const first = getStorageSync<{ name: string; tags: string[] }>('user')
    // Narrows the type, since the result may also be the empty text.
    if (first === '') throw new Error('expected a record')
    first.name = 'changed'
    first.tags.push('y')
    expect(getStorageSync('user')).toEqual({ name: 'a', tags: ['x'] })
  })

  it('returns a text written by something else as the text itself', () => {
    // Written directly to skip JSON.stringify. These words do not parse as JSON, so the raw text
    // is returned; a foreign "12" would come back as a number.
    localStorage.setItem('foreign', 'plain words')
    expect(getStorageSync('foreign')).toBe('plain words')
  })

  it('keeps undefined as an absent key', () => {
    // A value is stored first so that the next call has to remove it, not merely skip writing.
    setStorageSync('k', 1)
    setStorageSync('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
    expect(getStorageSync('k')).toBe('')
  })

  it('throws when the store cannot be read', () => {
    stubStore({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    // The read happens outside the try that handles unparsable text, so the store's own error
    // comes through unchanged.
    expect(() => getStorageSync('k')).toThrow('denied')
  })

  it('throws on quota and keeps the old value', () => {
    // Saved while the store still accepts writes; the stub later refuses setItem but still reads
    // from the real store.
    setStorageSync('k', 'old')
    stubStore({
      setItem: () => {
        throw quotaError()
      },
    })
    expect(() => setStorageSync('k', 'new')).toThrow('setStorageSync:fail exceed storage limit')
    expect(getStorageSync('k')).toBe('old')
  })

  it('clears the app keys but keeps the kit its own, and hides them from the info', () => {
    setStorageSync('token', 'abc')
    setStorageSync(`${KIT_STORAGE_PREFIX}device_id`, 'D1')
    expect(getStorageInfoSync().keys).toEqual(['token'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    // The prefix hides a key from the listing and from the clear, but a read by its full name
    // still works.
    expect(getStorageSync(`${KIT_STORAGE_PREFIX}device_id`)).toBe('D1')
  })

  it('reports its size in KB against the limit', () => {
    // The JSON text is 3002 units with its quotes, plus 3 for the key: 3005 / 1024 is about 2.93,
    // rounded up to 3.
    setStorageSync('big', 'x'.repeat(3000))
    const info = getStorageInfoSync()
    expect(info).toEqual({ keys: ['big'], currentSize: 3, limitSize: 5120 })
  })
})

describe('async storage', () => {
  it('applies the change at once and answers in a later task', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    // Left unawaited so the next line can show that the write has already happened, before any
    // callback.
    const done = setStorage({ key: 'k', data: { a: 1 }, success, complete })
    expect(getStorageSync('k')).toEqual({ a: 1 })
    await Promise.resolve()
    expect(success).not.toHaveBeenCalled()
    await expect(done).resolves.toEqual({ errMsg: 'setStorage:ok' })
    expect(success).toHaveBeenCalledWith({ errMsg: 'setStorage:ok' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'setStorage:ok' })
  })

  it('gets a stored value as {data}', async () => {
    // Zero is falsy, so this also shows that presence is judged by a null entry and not by the
    // value.
    setStorageSync('n', 0)
    await expect(getStorage({ key: 'n' })).resolves.toEqual({ data: 0, errMsg: 'getStorage:ok' })
  })

  it('fails for an absent key through fail, complete and the promise', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    const expected = { errMsg: 'getStorage:fail data not found' }
    await expect(getStorage({ key: 'absent', fail, complete })).rejects.toEqual(expected)
    expect(fail).toHaveBeenCalledWith(expected)
    expect(complete).toHaveBeenCalledWith(expected)
  })

  it('lets a caller answer by callbacks alone without an unhandled rejection', async () => {
    const fail = vi.fn()
    // The promise is dropped on purpose: a rejection left unhandled would fail the test run.
    void getStorage({ key: 'absent', fail })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(fail).toHaveBeenCalledOnce()
  })

  it('fails setStorage when the store refuses', async () => {
    stubStore({
      setItem: () => {
        throw quotaError()
      },
    })
    // Shares the quota wording with the sync call, but the prefix names setStorage.
    await expect(setStorage({ key: 'k', data: 1 })).rejects.toEqual({
      errMsg: 'setStorage:fail exceed storage limit',
    })
  })

  it('removes and clears', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    await removeStorage({ key: 'a' })
    expect(getStorageInfoSync().keys).toEqual(['b'])
    await clearStorage()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
