import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { pageRoute, rounds } from '@/services/auth/testing/signInTestbed'
import { demoServer } from '../../../demo/node'
import { apiPath } from '../../../demo/reply'
import { callDemo, useDemoServer } from '../../../demo/testing'
import SeckillTab from './index.vue'
import SeckillLink from '../seckillSub/detail.vue'

useDemoServer()

// the idle moments after which the cards under the first screen are drawn: a test may hold them
const idle = vi.hoisted(() => ({ held: undefined as Promise<void> | undefined }))
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, whenIdle: () => idle.held ?? kit.whenIdle() }
})

const routes: KitRoute[] = [
  pageRoute('pages/index/index', recordingPage('index'), { isTabBar: true, isQuit: true }),
  pageRoute('pages/seckill/index', SeckillTab, { isTabBar: true }),
  pageRoute('pages/seckillSub/detail', SeckillLink),
  pageRoute('pages/productDetail/index', recordingPage('product')),
]

const sent: { call: string; query: URLSearchParams }[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  sent.length = 0
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    sent.push({ call: `${request.method} ${url.pathname}`, query: url.searchParams })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  demoServer.events.removeAllListeners()
  unmountHost()
  document.body.innerHTML = ''
})

const sales = () => sent.filter((s) => s.call === 'GET /activities/seckills').map((s) => s.query)
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const toasts = () => kitLog.read('toast').map((t) => t.title)
const top = () => getCurrentPages().at(-1)!

async function openTab() {
  await mountHost({ routes, hash: '#/pages/seckill/index' })
  await rounds(12)
}

// each tab test draws the whole tab and its list: slow on a busy machine
describe('the flash-sale tab', { timeout: 20_000 }, () => {
  it('asks for the categories and the first page of every sale', async () => {
    await openTab()
    const categories = sent.find((s) => s.call === 'GET /normal/categories')!.query
    expect(Object.fromEntries(categories)).toEqual({
      per_page: '100',
      level_mode: 'all',
      mode: 'seckill',
    })
    expect(Object.fromEntries(sales()[0])).toEqual({
      sort: '',
      per_page: '20',
      page: '1',
      category_ids: '[]',
      search_key: '',
    })
    expect(document.body.querySelectorAll('[data-test="blessing-card"]').length).toBeGreaterThan(0)
  })

  it('asks once for the first page and the buttons, though the strip reports its choice on placing its marker', async () => {
    // labels with a width, as on a phone: the strip places its marker and reports the choice
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(20, 0, 60, 20),
    )
    await openTab()
    const marker = () => $('.uni-switch__marker--yellow')
    await vi.waitFor(() => expect(marker()?.style.display).not.toBe('none'), { timeout: 3000 })
    await rounds(6)
    expect(sales().filter((q) => q.get('page') === '1')).toHaveLength(1)
    expect(sent.filter((s) => s.call === 'GET /buttons')).toHaveLength(1)
    // a category tapped on the strip: one first page of it
    const labels = document.body.querySelectorAll<HTMLElement>('.uni-switch__label')
    labels[1]!.click()
    await vi.waitFor(() => expect(sales().at(-1)?.get('category_ids')).not.toBe('[]'), {
      timeout: 3000,
    })
    await rounds(6)
    expect(sales().filter((q) => q.get('page') === '1')).toHaveLength(2)
  })

  it('draws its first screen of cards with the reply and the rest once idle, dealt to the columns as one page', async () => {
    let release = () => {}
    idle.held = new Promise((done) => (release = done))
    const page = (
      await callDemo(
        'GET',
        '/activities/seckills?sort=&per_page=20&page=1&category_ids=[]&search_key=',
      )
    ).body.data.list as { title: string; activity_type_text?: string }[]
    const column = (index: number) =>
      [...document.body.querySelectorAll(`[data-column="${index}"] .blessing-card__name`)].map(
        (name) => name.textContent,
      )
    const titles = (parity: number) =>
      page
        .filter((_, at) => at % 2 === parity)
        .map((card) => `${card.activity_type_text ?? ''}${card.title}`)
    try {
      await openTab()
      const first = column(0).length + column(1).length
      expect(first).toBeGreaterThan(0)
      expect(first).toBeLessThan(page.length)
      expect(first % 2).toBe(0)
    } finally {
      release()
      idle.held = undefined
    }
    // without layout the list's end is always in view, so the next pages may follow at once:
    // the first page is the head of each column
    await vi.waitFor(() =>
      expect(column(0).length + column(1).length).toBeGreaterThanOrEqual(page.length),
    )
    const [left, right] = [titles(0), titles(1)]
    expect([column(0).slice(0, left.length), column(1).slice(0, right.length)]).toEqual([
      left,
      right,
    ])
  })

  it('sorts by price up, then down, then up again', async () => {
    await openTab()
    for (let i = 0; i < 3; i++) {
      $('[data-test="sort-price"]')!.click()
      await rounds(6)
    }
    // the first page of each order (the list may have asked for more pages between)
    const firstPages = sales().filter((q) => q.get('page') === '1')
    expect(firstPages.slice(-3).map((q) => q.get('sort'))).toEqual([
      'discount_money_price_asc',
      'discount_money_price_desc',
      'discount_money_price_asc',
    ])
  })

  it('says "没有更多了~" under a single page, and shows the empty state for none', async () => {
    await openTab()
    const input = $('[data-test="seckill-search"]') as HTMLInputElement
    input.value = '原神'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await rounds(10)
    expect($('[data-test="seckill-no-more"]')?.textContent).toBe('没有更多了~')
    input.value = '不存在的商品'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await rounds(10)
    expect($('[data-test="seckill-no-more"]')).toBeNull()
    expect($('[data-test="seckill-list"]')?.textContent).toContain('暂无内容')
  })

  it('brings a search back to "全部" from another category', async () => {
    await openTab()
    $('[data-test="seckill-grid-toggle"]')!.click()
    await rounds(2)
    const grid = [...document.body.querySelectorAll<HTMLElement>('.seckill__grid-item')]
    grid.find((item) => item.textContent?.trim() === '潮玩手办')!.click()
    await rounds(10)
    expect(sales().at(-1)?.get('category_ids')).toBe('[32]')
    const input = $('[data-test="seckill-search"]') as HTMLInputElement
    input.value = '手办'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await rounds(10)
    expect(sales().at(-1)?.get('category_ids')).toBe('[]')
    expect(sales().at(-1)?.get('search_key')).toBe('手办')
  })
})

describe('the flash-sale link page', { timeout: 20_000 }, () => {
  async function openLink(uuid: string) {
    await mountHost({ routes, hash: '#/pages/index/index' })
    await navigateTo({ url: `/pages/seckillSub/detail?uuid=${uuid}` })
    await rounds(10)
  }

  it('gives way to the product of the sale with the sale id', async () => {
    await openLink('sk-16')
    expect(sent.some((s) => s.call === 'GET /seckills/sk-16')).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/productDetail/index',
    ])
    expect(top().options).toEqual({ uuid: 'sp-16', seckillId: '7016' })
  })

  it.each([
    ['an ended sale (6001)', 'sk-ended', undefined],
    ['an ended sale refused with status 404', 'S-gone', 404],
    [
      'a sale without a status',
      'S-off',
      { id: 1, status: 0, node_type: 'product', node_uuid: 'x' },
    ],
  ])('leaves %s 1500 ms after saying so', async (_case, uuid, answer) => {
    if (typeof answer === 'number')
      demoServer.use(
        http.get(apiPath(`/seckills/${uuid}`), () =>
          HttpResponse.json({ code: 6001, message: '活动已结束', data: {} }, { status: answer }),
        ),
      )
    else if (answer)
      demoServer.use(
        http.get(apiPath(`/seckills/${uuid}`), () =>
          HttpResponse.json({ code: 0, message: '', data: { info: answer } }),
        ),
      )
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openLink(uuid)
    expect(toasts()).toContain('当前秒杀活动已失效')
    expect(top().route).toBe('pages/seckillSub/detail')
    await vi.advanceTimersByTimeAsync(1600)
    await rounds(6)
    expect(top().route).toBe('pages/index/index')
  })

  it('ends its placeholder on a failed look-up with the failure, and looks again on retry', async () => {
    demoServer.use(
      http.get(apiPath('/seckills/sk-16'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    )
    await openLink('sk-16')
    expect(top().route).toBe('pages/seckillSub/detail')
    expect($('[data-test="seckill-link"] .sk-container')).toBeNull()
    $('[data-test="seckill-link"] [data-test="load-failed-retry"]')!.click()
    await rounds(10)
    expect(top().route).toBe('pages/productDetail/index')
  })

  it('stays on its placeholder for a sale of anything but a product', async () => {
    await openLink('sk-fudai')
    expect(top().route).toBe('pages/seckillSub/detail')
    expect(toasts()).toEqual([])
  })
})
