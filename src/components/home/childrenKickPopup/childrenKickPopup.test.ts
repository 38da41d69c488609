/*
 * Mounts the popup against the demo server and checks what it requests, draws and emits. A
 * listener collects the query of each request to /fudais in a shared array, which is emptied
 * before each case. Cases mount the sheet, wait for it to settle, then read the collected queries,
 * the document or the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { demoServer } from '../../../../demo/node'
import { useDemoServer } from '../../../../demo/testing'
import childrenKickPopup from './childrenKickPopup.vue'

useDemoServer()

let asked: URLSearchParams[] = []
const listen = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // Requests to other paths are ignored, so an empty array means no lucky bag list was asked for.
  if (url.pathname === '/fudais') asked.push(url.searchParams)
}

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  demoServer.events.on('request:start', listen)
})
afterEach(() => {
  // Removal needs the same function reference that was registered. A listener left behind would
  // record later requests twice.
  demoServer.events.removeListener('request:start', listen)
  document.body.innerHTML = ''
})

async function settle() {
  // Each round drains pending promises and then lets a timer turn pass, so a reply and the redraw
  // it causes can follow one another across rounds.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const sheet = (props: Record<string, unknown>) =>
  mount(childrenKickPopup, { props, attachTo: document.body })
/**
 * Searches the whole document body rather than the wrapper, so leftovers of an earlier case would
 * be found too; hence the emptying after each case.
 */
const body = () => document.body.querySelector('[data-test="kick-sheet"]')

describe('childrenKickPopup', () => {
  it('asks for nothing while closed', async () => {
    sheet({ childParam: { pid: 3, title: '黑神话：悟空' } })
    await settle()
    expect(asked).toEqual([])
    expect(body()).toBeNull()
  })

  it('lists the lucky bags of the game when opened, newest first', async () => {
    sheet({ show: true, childParam: { pid: 3, title: '黑神话：悟空' } })
    await settle()
    expect(body()!.textContent).toContain('抽一发')
    expect(body()!.querySelector('[data-test="kick-line"]')!.textContent?.trim()).toBe(
      '购买以下房间可能抽中 “黑神话：悟空”哦',
    )
    const query = Object.fromEntries(asked[0])
    // Query values arrive as strings, so pid 3 is compared as '3'. The whole object is compared,
    // so an additional parameter would fail the case as well.
    expect(query).toEqual({
      page: '1',
      per_page: '10',
      type: '',
      pid: '3',
      order_by: '{"id":"desc"}',
      user_from: '0',
    })
    const titles = [...body()!.querySelectorAll('.fudai-card__title')].map(
      (title) => title.textContent,
    )
    expect(titles).toEqual([
      '双人成行主题福袋 第3期',
      '双人成行主题福袋 第2期',
      '双人成行主题福袋 第1期',
    ])
    expect(body()!.querySelector('[data-test="no-more"]')!.textContent).toContain(
      '更多游戏福袋敬请期待',
    )
  })

  it('says so when the platform has no lucky bags', async () => {
    sheet({ show: true, childParam: { pid: 0, title: '无' } })
    await settle()
    expect(body()!.textContent).toContain('暂无游戏，去试试手气吧')
  })

  // The second value is the list of update:show emissions: one call carrying false, or undefined
  // when the event was never emitted. The cancel event is expected once in both rows.
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])(
    'a backdrop tap with allowCLose %s cancels, closing only when allowed',
    async (allowCLose, closes) => {
      const wrapper = sheet({ show: true, allowCLose, childParam: { pid: 1, title: 'x' } })
      await settle()
      document.body.querySelector<HTMLElement>('.van-overlay')!.click()
      expect(wrapper.emitted('update:show')).toEqual(closes)
      expect(wrapper.emitted('cancel')).toHaveLength(1)
    },
  )
})
