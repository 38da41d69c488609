import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, getSystemInfoSync, kitLog, setPlugin, setStorageSync, showModal } from '@/kit'
import type { ChooseImageResult, SystemInfo } from '@/kit/types'
import { registerTempFile } from '@/kit/tempFiles'
import { BuildConfig } from '@/config/build'
import {
  useApiRecorder,
  type Answer,
  type SentRequest,
} from '@/services/request/testing/apiRecorder'
import { APP_PERMISSIONS_PLUGIN, type AppPermissionsPlugin } from './permissions'
import { OVERSIZE_TOAST, select } from './select'
import { upload } from './upload'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  chooseImage: vi.fn(),
  showModal: vi.fn(),
  getSystemInfoSync: vi.fn(),
}))

const api = useApiRecorder()
const MB = 1024 * 1024

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  kitLog.clear()
  setStorageSync('token', 'T1')
  const real = await vi.importActual<typeof import('@/kit')>('@/kit')
  vi.mocked(getSystemInfoSync).mockReturnValue(real.getSystemInfoSync())
})
afterEach(() => setPlugin(APP_PERMISSIONS_PLUGIN, undefined))

/** Files as the chooser hands them back, each named by its label. */
function choose(...files: [name: string, size: number][]): void {
  const tempFiles = files.map(([name, size]) => ({
    path: registerTempFile(new File([new Uint8Array(size)], name)),
    size,
  }))
  const result: ChooseImageResult = {
    tempFiles,
    tempFilePaths: tempFiles.map((f) => f.path),
    errMsg: 'chooseImage:ok',
  }
  vi.mocked(chooseImage).mockResolvedValue(result)
}

/** The image store: answers with an address named after the file, after `delayOf(name)` ms. */
function imageStore(
  delayOf: (name: string) => number = () => 0,
  answer?: (name: string) => Answer,
) {
  api.on('POST', '/image', async (request: SentRequest) => {
    const name = /filename="([^"]+)"/.exec(request.body)?.[1] ?? ''
    await new Promise((resolve) => setTimeout(resolve, delayOf(name)))
    return (
      answer?.(name) ?? {
        json: { code: 0, message: '', data: { image: { url: `https://cdn.test/${name}` } } },
      }
    )
  })
}

const uploads = () => api.sentTo('/image')
const toasts = () => kitLog.read('toast').map((entry) => entry.title)
const loadings = () =>
  kitLog.read('loading').map((entry) => (entry.action === 'show' ? `show ${entry.title}` : 'hide'))

describe('select', () => {
  it('uploads three 1 MB images at once and calls done once with their addresses in order', async () => {
    imageStore((name) => ({ 'a.png': 150, 'b.png': 10, 'c.png': 60 })[name] ?? 0)
    choose(['a.png', MB], ['b.png', MB], ['c.png', MB])
    const done = vi.fn()
    const complete = vi.fn()
    await select({ count: 3, fileSize: 5120, limitToast: 1 }, done, complete)

    expect(uploads()).toHaveLength(3)
    for (const request of uploads()) {
      expect(request.url.href).toBe(`${BuildConfig.BASE_URL}/image`)
      expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data/)
      expect(request.body).toContain('name="image"; filename=')
      expect(request.headers.get('authorization')).toBe('T1')
      expect(request.headers.get('x-app-signature')).toBe(BuildConfig.APP_SIGNATURE)
      expect(request.headers.get('action-id')).toMatch(/^ACT-/)
    }
    expect(done.mock.calls).toEqual([
      [['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png']],
    ])
    expect(complete).toHaveBeenCalledOnce()
    expect(loadings()).toEqual(['show 图片处理中', 'hide'])
  })

  it.each([
    [
      'the first image',
      [
        ['big.png', 6 * MB],
        ['ok.png', MB],
      ],
    ],
    [
      'a later image',
      [
        ['ok.png', MB],
        ['big.png', 6 * MB],
      ],
    ],
  ] as [string, [string, number][]][])(
    'refuses the whole choice when %s is over the limit, sending nothing',
    async (_case, files) => {
      imageStore()
      choose(...files)
      const done = vi.fn()
      await select({ fileSize: 5120, limitToast: 1 }, done)
      expect(toasts()).toEqual([OVERSIZE_TOAST])
      expect(uploads()).toEqual([])
      expect(done).not.toHaveBeenCalled()
    },
  )

  it('names the limit in a masked notice for 2 s without limitToast', async () => {
    vi.useFakeTimers()
    choose(['big.png', 31 * MB])
    await select({ fileSize: 30720 }, vi.fn())
    expect(kitLog.read('loading')).toEqual([
      { action: 'show', title: '图片大小超限（30MB），请压缩后再试', mask: true },
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(loadings()).toEqual(['show 图片大小超限（30MB），请压缩后再试', 'hide'])
    vi.useRealTimers()
  })

  it.each<[string, (name: string) => Answer | undefined, string]>([
    [
      'a server error with its message',
      (n) =>
        n === 'b.png' ? { status: 500, json: { code: 500, message: '存储繁忙' } } : undefined,
      '存储繁忙',
    ],
    [
      'a lost connection',
      (n) => (n === 'b.png' ? 'network-error' : undefined),
      '图片上传失败，请重试',
    ],
  ])(
    'on %s, hides the mask, shows a failure toast and never calls done',
    async (_c, answer, toast) => {
      imageStore((name) => (name === 'b.png' ? 150 : 0), answer as (name: string) => Answer)
      choose(['a.png', MB], ['b.png', MB])
      const done = vi.fn()
      await select({}, done)
      expect(done).not.toHaveBeenCalled()
      expect(loadings()).toEqual(['show 图片处理中', 'hide'])
      expect(toasts()).toEqual([toast])
    },
  )

  it('calls complete when the chooser is closed without a choice', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const complete = vi.fn()
    await select({}, vi.fn(), complete)
    expect(complete).toHaveBeenCalledOnce()
    expect(showModal).not.toHaveBeenCalled()
  })

  describe('a chooser refused for want of a permission', () => {
    const device = (platform: SystemInfo['platform']) =>
      vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), platform })
    const permissions = (granted: Record<string, boolean>, iosCamera = false) => {
      const plugin: AppPermissionsPlugin = {
        requestAndroidPermission: async (name) => (granted[name] ? 1 : 0),
        isIosCameraGranted: async () => iosCamera,
        openAppSettings: vi.fn(),
      }
      setPlugin(APP_PERMISSIONS_PLUGIN, plugin)
      return plugin
    }

    it.each<[string, SystemInfo['platform'], string, Record<string, boolean>, string | undefined]>([
      ['android without the camera', 'android', 'No Permission', {}, '无法调用相机'],
      [
        'android without the album',
        'android',
        'No Permission',
        { 'android.permission.CAMERA': true },
        '无法访问相册中的照片',
      ],
      [
        'android with both granted',
        'android',
        'No Permission',
        { 'android.permission.CAMERA': true, 'android.permission.READ_EXTERNAL_STORAGE': true },
        undefined,
      ],
      ['ios without the camera', 'ios', 'No filming permission', {}, '无法调用相机'],
    ])('%s asks to open the settings as needed', async (_c, platform, reason, granted, title) => {
      device(platform)
      const plugin = permissions(granted)
      vi.mocked(chooseImage).mockRejectedValue({ errMsg: `chooseImage:fail ${reason}` })
      vi.mocked(showModal).mockResolvedValue({
        confirm: true,
        cancel: false,
        errMsg: 'showModal:ok',
      })
      await select({}, vi.fn())
      if (!title) {
        expect(showModal).not.toHaveBeenCalled()
        return
      }
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title, confirmText: '前往系统设置' }),
      )
      expect(plugin.openAppSettings).toHaveBeenCalledOnce()
    })
  })
})

describe('upload', () => {
  it('starts an action id when none is stored, so the header is never empty', async () => {
    imageStore()
    const filePath = registerTempFile(new File(['x'], 'a.png'))
    await expect(upload(filePath)).resolves.toBe('https://cdn.test/a.png')
    expect(uploads()[0].headers.get('action-id')).toMatch(/^ACT-\d+-/)
  })

  it.each<[string, Answer]>([
    ['a reply that is not JSON', { text: '<html>busy</html>' }],
    ['a reply without the address', { json: { code: 0, data: {} } }],
    [
      'an error status even with an address',
      { status: 413, json: { data: { image: { url: 'u' } } } },
    ],
  ])('rejects %s', async (_c, answer) => {
    api.on('POST', '/image', answer)
    const filePath = registerTempFile(new File(['x'], 'a.png'))
    await expect(upload(filePath)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^upload:fail/),
    })
  })
})
