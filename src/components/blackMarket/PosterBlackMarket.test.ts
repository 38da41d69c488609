import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { downloadFile, showToast } from '@/kit'
import { installFakePosterPainter, type FakePosterPainter } from '@/kit/testing/poster'
import { $report } from '@/services/report'
import { useUserStore } from '@/store'
import { useFakeClock } from '@/test/fakeClock'
import PosterBlackMarket from './PosterBlackMarket.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
  downloadFile: vi.fn(),
}))
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

let painter: FakePosterPainter | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked($report).mockClear()
  // nothing downloads: the product keeps its address, the avatar becomes the default
  vi.mocked(downloadFile)
    .mockReset()
    .mockRejectedValue({ errMsg: 'downloadFile:fail' } as never)
})
afterEach(() => {
  painter?.remove()
  vi.useRealTimers()
})

const info = {
  thumb: 'https://cdn.example/cover.png',
  title: '艾尔登法环',
  originPrice: 29800,
  dealPrice: 100,
  discount: 99,
  hasMysteryPrice: true,
  orderId: 'O1',
  cardId: 'C1',
}

const pictures = (p: FakePosterPainter) =>
  p.painted[0]!.elements.flatMap((e) => (e.type === 'image' ? [e.src] : []))

describe('the purchase poster', () => {
  it('draws with the pictures it could fetch, shows the picture with the share sheet and reports it', async () => {
    useUserStore().userInfo = {
      ...useUserStore().userInfo,
      headimg: 'https://cdn.example/me.png',
      name: '阿杰',
    }
    painter = installFakePosterPainter()
    const w = mount(PosterBlackMarket, { props: { info } })
    expect(w.text()).toContain('海报生成中...')
    await flushPromises()
    expect(pictures(painter)).toEqual([
      '/static/v2img/blackMarket/bm_poster_bg@3x.jpg',
      'https://cdn.example/cover.png',
      '/static/v2img/default_avatar.png',
    ])
    expect(painter.painted[0]).toMatchObject({
      width: 750,
      height: 1624,
      background: '#000000',
      quality: 0.85,
    })
    expect(w.find('[data-test="bm-poster-image"]').attributes('src')).toBe('blob:poster-1')
    expect(w.emitted('getPosterUrl')).toEqual([['blob:poster-1']])
    expect(document.body.textContent).toContain('保存本地')
    expect($report).toHaveBeenCalledWith('lucky_shop_poster_show', {
      order_id: 'O1',
      card_id: 'C1',
      pay_price: 100,
    })
    w.unmount()
  })

  it('uses a downloaded picture when the download answers 200 with a file', async () => {
    vi.mocked(downloadFile).mockResolvedValue({
      statusCode: 200,
      tempFilePath: 'blob:cover',
    } as never)
    painter = installFakePosterPainter()
    const w = mount(PosterBlackMarket, {
      props: { info: { ...info, userAvatar: 'https://cdn.example/me.png' } },
    })
    await flushPromises()
    expect(pictures(painter).slice(1)).toEqual(['blob:cover', 'blob:cover'])
    w.unmount()
  })

  it('gives up with the failure toast when the painter fails', async () => {
    painter = installFakePosterPainter('fail')
    const w = mount(PosterBlackMarket, { props: { info } })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '海报生成失败，请稍后重试', icon: 'none' })
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('gives up after 15 s on a painter that never answers', async () => {
    useFakeClock()
    painter = installFakePosterPainter('silent')
    const w = mount(PosterBlackMarket, { props: { info } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(14999)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledWith({ title: '海报生成失败，请稍后重试', icon: 'none' })
    expect(w.emitted('close')).toHaveLength(1)
    expect($report).not.toHaveBeenCalled()
    w.unmount()
  })
})
