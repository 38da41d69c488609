import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getSavedFileInfo,
  getSavedFileList,
  isSavedFilePath,
  removeSavedFile,
  resolveFileUrl,
  saveFile,
  useSavedFileStore,
} from './fs'
import { createMemoryFileStore } from './fsStore'
import { readTempFile, registerTempFile } from './tempFiles'

const SAVED_AT = new Date('2024-05-01T08:00:00Z').getTime()

beforeEach(() => {
  useSavedFileStore(createMemoryFileStore())
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(SAVED_AT)
})
afterEach(() => vi.useRealTimers())

async function saved(text: string): Promise<string> {
  const { savedFilePath } = await saveFile({ tempFilePath: registerTempFile(new Blob([text])) })
  return savedFilePath
}

describe('saved files', () => {
  it('moves a temp file into the saved files, with its size and time of saving in ms', async () => {
    const tempFilePath = registerTempFile(new Blob(['hello']))
    const { savedFilePath: filePath } = await saveFile({ tempFilePath })
    await expect(readTempFile(tempFilePath)).rejects.toThrow('no such file')
    expect(isSavedFilePath(filePath)).toBe(true)
    await expect(getSavedFileInfo({ filePath })).resolves.toEqual({ size: 5, createTime: SAVED_AT })
    await expect(getSavedFileList()).resolves.toEqual({
      fileList: [{ filePath, size: 5, createTime: SAVED_AT }],
    })
  })

  it('resolves a saved path to one object URL holding its bytes, other paths to themselves', async () => {
    const filePath = await saved('IMG')
    const create = vi.spyOn(URL, 'createObjectURL')
    const url = await resolveFileUrl(filePath)
    expect(url).toMatch(/^blob:/)
    await expect(resolveFileUrl(filePath)).resolves.toBe(url)
    expect(create).toHaveBeenCalledOnce()
    expect(await (create.mock.calls[0][0] as Blob).text()).toBe('IMG')
    await expect(resolveFileUrl('https://cdn.test/a.png')).resolves.toBe('https://cdn.test/a.png')
  })

  it('removes a file, after which every query fails as not found', async () => {
    const filePath = await saved('x')
    const url = await resolveFileUrl(filePath)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await removeSavedFile({ filePath })
    expect(revoke).toHaveBeenCalledWith(url)
    await expect(getSavedFileInfo({ filePath })).rejects.toEqual({
      errMsg: 'getSavedFileInfo:fail file not found',
    })
    await expect(removeSavedFile({ filePath })).rejects.toEqual({
      errMsg: 'removeSavedFile:fail file not found',
    })
    await expect(resolveFileUrl(filePath)).rejects.toEqual({
      errMsg: 'resolveFileUrl:fail file not found',
    })
    await expect(getSavedFileList()).resolves.toEqual({ fileList: [] })
  })

  it('refuses to save a path that is no temp file', async () => {
    const fail = vi.fn()
    await expect(saveFile({ tempFilePath: '/data/secret', fail })).rejects.toEqual({
      errMsg: 'saveFile:fail file not found',
    })
    expect(fail).toHaveBeenCalledOnce()
  })
})
