import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { downloadFile, installPackage, openURL, quitApp } from '@/kit'
import { isIOS } from '@/services/platform'
import type { UpgradeDialogProps as Props } from './types'
import UpgradeDialog from './UpgradeDialog.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  quitApp: vi.fn(),
  openURL: vi.fn(() => true),
  downloadFile: vi.fn(),
  saveFile: vi.fn(async () => ({ savedFilePath: 'saved://kavlin.apk' })),
  installPackage: vi.fn(async () => ({ errMsg: 'installPackage:ok' })),
}))
vi.mock('@/services/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/platform')>()),
  isIOS: vi.fn(() => false),
}))

const forced: Props = {
  version: '2.3.0',
  lines: ['1. 新动画', '2. 修复问题'],
  updateType: 1,
  optional: false,
  forced: true,
  packageUrl: 'http://127.0.0.1:4610/apk/kavlin_2.3.0.apk',
}
const optional: Props = { ...forced, optional: true, forced: false }

/** A download that stays open until the test settles it. */
function pendingDownload() {
  let settle!: (result: { statusCode: number; tempFilePath: string }) => void
  const task = Object.assign(new Promise((resolve) => (settle = resolve)), {
    abort: vi.fn(),
    onProgressUpdate: vi.fn(),
    offProgressUpdate: vi.fn(),
  })
  vi.mocked(downloadFile).mockReturnValue(task as never)
  return { settle, task }
}

async function openDialog(props: Props) {
  const wrapper = mount(UpgradeDialog, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

const button = (wrapper: Awaited<ReturnType<typeof openDialog>>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  for (const fn of [quitApp, openURL, downloadFile, installPackage]) vi.mocked(fn).mockClear()
  vi.mocked(isIOS).mockReturnValue(false)
})

describe('the prompt', () => {
  it('shows the version and its notes, and for a forced update no "稍后更新"', async () => {
    const wrapper = await openDialog(forced)
    expect(wrapper.text()).toContain('发现新版本')
    expect(wrapper.text()).toContain('V2.3.0')
    expect(wrapper.text()).toContain('2. 修复问题')
    expect(button(wrapper, '立即更新')).toBeDefined()
    expect(wrapper.find('.content-dialog__btn--left').exists()).toBe(false)
  })

  it('shows the promotional text for type 2', async () => {
    const wrapper = await openDialog({ ...optional, updateType: 2 })
    expect(wrapper.text()).toContain('98%的用户已更新')
    expect(wrapper.text()).not.toContain('V2.3.0')
    expect(wrapper.find('.content-dialog__close').exists()).toBe(true)
  })

  it('quits the app when a forced update is closed', async () => {
    const wrapper = await openDialog(forced)
    await wrapper.find('.content-dialog__close').trigger('click')
    expect(quitApp).toHaveBeenCalled()
    expect(wrapper.emitted('leave')).toBeUndefined()
  })

  it('puts an optional update off with "稍后更新"', async () => {
    const wrapper = await openDialog(optional)
    expect(wrapper.find('.content-dialog__close').exists()).toBe(false)
    await button(wrapper, '稍后更新')!.trigger('click')
    expect(wrapper.emitted('leave')).toHaveLength(1)
  })

  it.each([
    ['optional: store page, then leaves', optional, 1],
    ['forced: store page, stays', forced, 0],
  ])('on iOS "立即更新", %s', async (_, props, leaves) => {
    vi.mocked(isIOS).mockReturnValue(true)
    const wrapper = await openDialog(props)
    await button(wrapper, '立即更新')!.trigger('click')
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^itms-apps:/))
    expect(wrapper.emitted('leave') ?? []).toHaveLength(leaves)
    expect(downloadFile).not.toHaveBeenCalled()
  })
})

describe('the Android download', () => {
  it('shows its progress in place of the buttons, then installs a mandatory update at once', async () => {
    const { settle, task } = pendingDownload()
    const wrapper = await openDialog(optional)
    await button(wrapper, '立即更新')!.trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith({ url: optional.packageUrl })
    expect(wrapper.find('.content-dialog__buttons').exists()).toBe(false)
    expect(wrapper.text()).toContain('0%')
    settle({ statusCode: 200, tempFilePath: 'blob:apk' })
    await flushPromises()
    await vi.waitFor(() =>
      expect(installPackage).toHaveBeenCalledWith({ filePath: 'saved://kavlin.apk', force: false }),
    )
    expect(wrapper.emitted('leave')).toHaveLength(1)
    expect(task.offProgressUpdate).toHaveBeenCalled()
  })

  it('offers "立即下载更新" again after a failed download', async () => {
    const { settle } = pendingDownload()
    const wrapper = await openDialog(forced)
    await button(wrapper, '立即更新')!.trigger('click')
    settle({ statusCode: 404, tempFilePath: '' })
    await flushPromises()
    expect(button(wrapper, '立即下载更新')).toBeDefined()
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('waits for the install button when the record is not mandatory', async () => {
    const { settle } = pendingDownload()
    const wrapper = await openDialog({ ...forced, mandatory: false })
    await button(wrapper, '立即更新')!.trigger('click')
    settle({ statusCode: 200, tempFilePath: 'blob:apk' })
    await flushPromises()
    expect(installPackage).not.toHaveBeenCalled()
    await button(wrapper, '下载完成，立即安装')!.trigger('click')
    expect(installPackage).toHaveBeenCalled()
  })

  it('leaves when there is no package to fetch', async () => {
    const wrapper = await openDialog({ ...forced, packageUrl: null })
    await button(wrapper, '立即更新')!.trigger('click')
    expect(wrapper.emitted('leave')).toHaveLength(1)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('aborts a running download when the prompt goes away', async () => {
    const { task } = pendingDownload()
    const wrapper = await openDialog(forced)
    await button(wrapper, '立即更新')!.trigger('click')
    await flushPromises()
    wrapper.unmount()
    expect(task.abort).toHaveBeenCalled()
  })
})
