import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  downloadFile,
  getStorageSync,
  installPackage,
  kitLog,
  navigateTo,
  restartApp,
  setPlugin,
  UPGRADE_CENTER_PLUGIN,
  type UpgradeCheckRecord,
} from '@/kit'
import { HOT_UPDATE_APPLIED_KEY, PACKAGE_CENTER_KEY } from '@/config/storageKeys'
import { checkPackageUpdate, isTrustedPackageAddress } from './packageUpdate'
import { apkAddress } from './apkDownload'

vi.mock('./settings', () => ({
  UPGRADE_PACKAGE_HOST: 'pkg.example.test',
  APK_DOWNLOAD_BASE: 'https://dl.example.test/apk',
}))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:wgt' })),
  installPackage: vi.fn(async () => ({ errMsg: 'installPackage:ok' })),
  restartApp: vi.fn(),
}))

const PACKAGE = 'https://pkg.example.test/kavlin/2.3.1.wgt'

function upgradeCenterAnswers(record: UpgradeCheckRecord, temporary = PACKAGE) {
  setPlugin(UPGRADE_CENTER_PLUGIN, {
    checkVersion: async () => ({ ...record }),
    getTempFileURL: vi.fn(async () => temporary),
  })
}

beforeEach(() => {
  kitLog.clear()
  for (const fn of [navigateTo, downloadFile, installPackage, restartApp]) vi.mocked(fn).mockClear()
  setPlugin(UPGRADE_CENTER_PLUGIN, undefined)
})

describe('checkPackageUpdate', () => {
  it('resolves "no update" in a browser, which has no upgrade centre', async () => {
    await expect(checkPackageUpdate()).resolves.toMatchObject({ code: 0 })
  })

  it('rejects with the record when the check failed', async () => {
    upgradeCenterAnswers({ code: -1, message: '检查失败' })
    await expect(checkPackageUpdate()).rejects.toEqual({ code: -1, message: '检查失败' })
  })

  it('hands a full update to the upgrade centre’s popup page', async () => {
    upgradeCenterAnswers({ code: 1, url: PACKAGE, message: '新版本' })
    await checkPackageUpdate()
    expect(getStorageSync(PACKAGE_CENTER_KEY)).toMatchObject({ code: 1, url: PACKAGE })
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/upgradeCenter/popup?local_storage_key=__package_info__',
    })
  })

  it('removes the record when the popup page cannot open', async () => {
    upgradeCenterAnswers({ code: 1, url: PACKAGE })
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await checkPackageUpdate()
    expect(getStorageSync(PACKAGE_CENTER_KEY)).toBe('')
  })

  it('installs a silent update from a cloud file and restarts', async () => {
    upgradeCenterAnswers({ code: 1, url: 'cloud://env/kavlin.wgt', is_silently: true })
    await checkPackageUpdate()
    expect(downloadFile).toHaveBeenCalledWith({ url: PACKAGE })
    expect(installPackage).toHaveBeenCalledWith({ filePath: 'blob:wgt', force: false })
    expect(getStorageSync(HOT_UPDATE_APPLIED_KEY)).toBe(true)
    expect(restartApp).toHaveBeenCalled()
  })

  it.each([
    ['over http', 'http://pkg.example.test/kavlin.wgt'],
    ['from another host', 'https://evil.example.test/kavlin.wgt'],
    ['from a cloud file without a temporary address', 'cloud://env/kavlin.wgt'],
  ])('downloads no silent package %s', async (_, url) => {
    upgradeCenterAnswers({ code: 1, url, is_silently: 1 }, '')
    await checkPackageUpdate()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
  })

  it('stays silent on a failed download and shows a failed install', async () => {
    upgradeCenterAnswers({ code: 1, url: PACKAGE, is_silently: true })
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' } as never)
    await checkPackageUpdate()
    expect(installPackage).not.toHaveBeenCalled()
    expect(kitLog.read('modal')).toEqual([])

    vi.mocked(installPackage).mockRejectedValueOnce({ errMsg: 'installPackage:fail broken' })
    void checkPackageUpdate()
    await vi.waitFor(() => expect(kitLog.read('modal')).toHaveLength(1))
    expect(kitLog.read('modal')[0]).toMatchObject({
      title: '更新失败',
      content: 'installPackage:fail broken',
      showCancel: false,
    })
    expect(restartApp).not.toHaveBeenCalled()
  })
})

describe('addresses', () => {
  it.each([
    ['2.3.0', 'https://dl.example.test/apk/kavlin_2.3.0.apk'],
    [' 2.10 ', 'https://dl.example.test/apk/kavlin_2.10.apk'],
    ['2.3.0-beta', null],
    ['../../evil', null],
    ['2.3.0?x=1', null],
    ['', null],
    [230, null],
  ])('Android package of version %j', (version, expected) => {
    expect(apkAddress(version)).toBe(expected)
  })

  it.each([
    [PACKAGE, true],
    ['https://pkg.example.test.evil.test/x', false],
    ['https://user@evil.test/pkg.example.test', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('trusted package address %j', (url, expected) => {
    expect(isTrustedPackageAddress(url)).toBe(expected)
  })
})
