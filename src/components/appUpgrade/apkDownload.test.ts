import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { downloadFile, installPackage, removeSavedFile, saveFile, setStorageSync } from '@/kit'
import { useApkDownload } from './apkDownload'
import { LOCAL_PACKAGE_KEY } from '@/config/storageKeys'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  downloadFile: vi.fn(),
  removeSavedFile: vi.fn(async () => ({ errMsg: 'removeSavedFile:ok' })),
  saveFile: vi.fn(async () => ({ savedFilePath: 'saved://kavlin.apk' })),
  installPackage: vi.fn(async () => ({ errMsg: 'installPackage:ok' })),
}))

const URL = 'http://127.0.0.1:4610/apk/kavlin_2.3.0.apk'

/** A call that stays open until the test settles it. */
function held<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

function finishedDownload() {
  const task = Object.assign(Promise.resolve({ statusCode: 200, tempFilePath: 'temp://a.apk' }), {
    abort: vi.fn(),
    onProgressUpdate: vi.fn(),
    offProgressUpdate: vi.fn(),
  })
  vi.mocked(downloadFile).mockReturnValue(task as never)
}

function ownedDownload() {
  const scope = effectScope()
  const onInstalled = vi.fn()
  const download = scope.run(() => useApkDownload({ installAtOnce: () => true, onInstalled }))!
  return { scope, download, onInstalled }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  finishedDownload()
})

describe('a download whose owner goes mid-way', () => {
  it('does not start once the owner went while the old package was dropped', async () => {
    setStorageSync(LOCAL_PACKAGE_KEY, { version: '2.2.0', savedFilePath: 'saved://old.apk' })
    const removal = held<{ errMsg: string }>()
    vi.mocked(removeSavedFile).mockReturnValueOnce(removal.promise)
    const { scope, download } = ownedDownload()

    const started = download.start(URL, '2.3.0')
    scope.stop()
    removal.settle({ errMsg: 'removeSavedFile:ok' })

    expect(await started).toBe(false)
    expect(downloadFile).not.toHaveBeenCalled()
    expect(download.state.downloading).toBe(false)
  })

  it('neither installs nor reports an install once the owner went while the file was kept', async () => {
    const keeping = held<{ savedFilePath: string }>()
    vi.mocked(saveFile).mockReturnValueOnce(keeping.promise)
    const { scope, download, onInstalled } = ownedDownload()

    const started = download.start(URL, '2.3.0')
    await flushPromises()
    scope.stop()
    keeping.settle({ savedFilePath: 'saved://kavlin.apk' })
    await started

    expect(installPackage).not.toHaveBeenCalled()
    expect(onInstalled).not.toHaveBeenCalled()
  })

  it('installs at once while the owner stays', async () => {
    const { download, onInstalled } = ownedDownload()
    await download.start(URL, '2.3.0')
    expect(installPackage).toHaveBeenCalledWith({ filePath: 'saved://kavlin.apk', force: false })
    expect(onInstalled).toHaveBeenCalledOnce()
  })
})
