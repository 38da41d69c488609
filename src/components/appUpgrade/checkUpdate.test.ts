import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import dayjs from 'dayjs'
import { getStorageSync, kitLog, navigateTo } from '@/kit'
import { demoAppUpdate, NEW_VERSION } from '../../../demo/handlers/appUpdate'
import { useDemoServer } from '../../../demo/testing'
import { demoServer } from '../../../demo/node'
import { http, HttpResponse } from 'msw'
import { checkUpdate, claimOptionalPrompt, UPGRADE_PAGE_URL } from './checkUpdate'
import { PACKAGE_INFO_KEY } from '@/config/storageKeys'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

useDemoServer()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  vi.mocked(navigateTo).mockClear()
})

describe('checkUpdate', () => {
  it('opens the upgrade page for a forced update, with the notes as lines', async () => {
    demoAppUpdate().forceUpgrade = true
    await checkUpdate()
    expect(navigateTo).toHaveBeenCalledWith({ url: UPGRADE_PAGE_URL })
    expect(getStorageSync(PACKAGE_INFO_KEY)).toMatchObject({
      version: NEW_VERSION.version,
      version_type: 1,
      prompt_description: NEW_VERSION.prompt_description.split('\n'),
    })
  })

  it('offers a forced update at every check, whatever its frequency', async () => {
    demoAppUpdate().forceUpgrade = true
    await checkUpdate()
    await checkUpdate()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('offers an optional update once, then waits out its frequency', async () => {
    const optional = { ...NEW_VERSION, version_type: 2, prompt_frequency: 3 }
    demoServer.use(
      http.post('*/version/app/check-update', () =>
        HttpResponse.json({
          code: 0,
          data: { is_has_update: true, new_version_type: 2, new_version: optional },
        }),
      ),
    )
    await checkUpdate()
    await checkUpdate()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: UPGRADE_PAGE_URL })
  })

  it('offers nothing when the version is current', async () => {
    await checkUpdate()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync(PACKAGE_INFO_KEY)).toBe('')
  })

  it('ends quietly on a failed check, after the request layer’s toast', async () => {
    demoServer.use(
      http.post('*/version/app/check-update', () =>
        HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 }),
      ),
    )
    await checkUpdate()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('survives a reply without its fields', async () => {
    demoServer.use(http.post('*/version/app/check-update', () => HttpResponse.json({ code: 0 })))
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('claimOptionalPrompt', () => {
  const record = { version: '2.3.0', prompt_frequency: 3 }
  const day = (n: number) => dayjs(`2024-05-${String(n).padStart(2, '0')}T10:00:00`)

  it('offers a version every frequency + 1 days, not between', () => {
    const offered = [1, 2, 3, 4, 5, 6].map((n) => claimOptionalPrompt(record, 'huawei', day(n)))
    expect(offered).toEqual([true, false, false, false, true, false])
  })

  it('offers again on the first check after the due day', () => {
    claimOptionalPrompt(record, 'huawei', day(1))
    expect(claimOptionalPrompt(record, 'huawei', day(9))).toBe(true)
  })

  it('keeps separate dates per version and per channel', () => {
    claimOptionalPrompt(record, 'huawei', day(1))
    expect(claimOptionalPrompt({ ...record, version: '2.4.0' }, 'huawei', day(2))).toBe(true)
    expect(claimOptionalPrompt(record, 'ios', day(2))).toBe(true)
    expect(getStorageSync('upTipDataCachehuawei')).toEqual({
      '2.3.0': '2024-05-05',
      '2.4.0': '2024-05-06',
    })
  })

  it.each([undefined, 0, '', 'soon', -2])('never offers with frequency %j', (prompt_frequency) => {
    expect(claimOptionalPrompt({ version: '2.3.0', prompt_frequency }, 'huawei', day(1))).toBe(
      false,
    )
  })
})
