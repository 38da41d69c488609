/*
 * Runs the search composable inside a mounted host component, with stubbed replies for the two
 * search endpoints and fake timers, then checks the card and count text helpers on plain data. A
 * test mounts first, because mounting fills the shared variable that the typing helper and the
 * assertions read. It then sets a word, triggers a search, tab change or next page, and settles so
 * that the reply and the delay after it have both passed. Assertions read either the composable's
 * refs or the queries the recorder kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { getStorageSync, kitLog } from '@/kit'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { countText, productCardOf } from './results'
import type { SearchItem } from './requests'
import { useSearch } from './useSearch'

const api = useApiRecorder()
const ROOM = { type: 'fudai', base: { id: 1, uuid: 'u' } }
/**
 * The offset keeps uuids distinct across pages: page 2 of twenty starts at 20, so its first uuid
 * ends in -20.
 */
const bags = (word: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => ({ uuid: `${word}-${from + n}`, title: word }))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Both default replies echo the requested word in their titles and carry the room, so a test can
  // tell which word was asked and whether the room was taken up.
  api.on('GET', '/search/v2', (request) => {
    const key = request.url.searchParams.get('key') ?? ''
    return okReply({
      modules: [{ type: 'fudai', list: bags(key, 2), total: 7 }],
      exclusive_room: ROOM,
    })
  })
  api.on('GET', '/search/v2/more', (request) => {
    const key = request.url.searchParams.get('key') ?? ''
    const page = Number(request.url.searchParams.get('page'))
    return okReply({ list: bags(key, 20, (page - 1) * 20), page_total: 3, exclusive_room: ROOM })
  })
})
afterEach(() => vi.useRealTimers())

let search!: ReturnType<typeof useSearch>

function mountSearch(): void {
  mount(
    defineComponent({
      setup() {
        provideTestPage()
        search = useSearch()
        return () => h('i')
      },
    }),
  )
}

/**
 * The 500 ms matches the composable's settle delay. Promises are flushed first because that timer
 * starts only once the reply has been handled.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
  await nextTick()
}

const queries = (path: string) =>
  api.sentTo(path).map((request) => Object.fromEntries(request.url.searchParams))

/**
 * The tick lets the keyword watcher run, which drops loads and resets the lists when the word is
 * empty.
 */
async function type(word: string): Promise<void> {
  search.keyword.value = word
  await nextTick()
}

describe('useSearch', () => {
  it('refuses an empty field without a page word, and searches the page word instead', async () => {
    mountSearch()
    search.search()
    await settle()
    expect(kitLog.read('toast').map((t) => t.title)).toContain('请输入搜索内容')
    expect(api.sent).toHaveLength(0)
    search.preInputVal.value = '原神'
    search.search()
    await settle()
    expect(queries('/search/v2')).toEqual([{ per_type_limit: '2', key: '原神' }])
  })

  // After "10" the history is full; the second "3" moves to the front without growing it, and "11"
  // then pushes out "1", the oldest.
  it('keeps each word once, newest first, ten at most', async () => {
    mountSearch()
    for (const word of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '3', '11']) {
      await type(word)
      search.search()
      await settle()
    }
    expect(getStorageSync('_SearchHistory')).toEqual([
      '11',
      '3',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '2',
    ])
  })

  it('pages a kind with the word of its list up to its last page', async () => {
    mountSearch()
    await type('原神')
    search.search()
    await settle()
    search.changeTab('fudai')
    await settle()
    // typed but not searched: later pages still ask for the list's word
    await type('原神2')
    search.loadMore()
    await settle()
    search.loadMore()
    await settle()
    // This third call sends nothing: page 3 already equals page_total 3, so three requests give 3
    // × 20 = 60 items.
    search.loadMore()
    await settle()
    expect(queries('/search/v2/more')).toEqual(
      [1, 2, 3].map((page) => ({ type: 'fudai', key: '原神', page: String(page), per_page: '20' })),
    )
    expect(search.kindList.value).toHaveLength(60)
    expect(search.reachedEnd.value).toBe(true)
  })

  it('opens the exclusive window for searches only', async () => {
    mountSearch()
    await type('原神')
    search.search()
    await settle()
    expect(search.room.value).toEqual(ROOM)
    search.closeRoom()
    search.changeTab('fudai')
    await settle()
    search.loadMore()
    await settle()
    // Both later replies named the room again, so null here shows that tab changes and further
    // pages ignore it.
    expect(search.room.value).toBeNull()
    search.search()
    await settle()
    expect(search.room.value).toEqual(ROOM)
  })

  it.each([
    { name: 'a later search', overtake: () => (search.searchWord('后来'), 'fudai') },
    { name: 'a tab change', overtake: () => (search.changeTab('direct'), undefined) },
    { name: 'an emptied field', overtake: () => ((search.keyword.value = ''), undefined) },
  ])('drops an earlier reply overtaken by $name', async ({ overtake }) => {
    let release!: () => void
    // Holds back only the first word's reply, so it arrives after whatever overtook it.
    const held = new Promise<void>((resolve) => (release = resolve))
    api.on('GET', '/search/v2', async (request): Promise<Answer> => {
      const key = request.url.searchParams.get('key')
      if (key === '先前') await held
      return okReply({ modules: [{ type: 'fudai', list: bags(String(key), 2), total: 2 }] })
    })
    api.on('GET', '/search/v2/more', okReply({ list: [], page_total: 1 }))
    mountSearch()
    await type('先前')
    search.search()
    await flushPromises()
    overtake()
    // Settling before the release matters: the emptied field takes effect only when its watcher
    // runs, and the later search must finish first.
    await settle()
    release()
    await settle()
    expect(search.overview.value.fudai.list.map((item) => item.title)).not.toContain('先前')
  })

  it('keeps the lists of a failed search empty and ends its loading', async () => {
    api.on('GET', '/search/v2', 'network-error')
    mountSearch()
    await type('原神')
    search.search()
    await flushPromises()
    // The failure has been handled by now, but the count rises only when the settle delay ends, as
    // it does after a successful reply.
    expect(search.finishedLoads.value).toBe(0)
    await settle()
    expect(search.finishedLoads.value).toBe(1)
    expect(search.allEmpty.value).toBe(true)
  })
})

describe('search results', () => {
  const service = { product_type: 'play_service' } as SearchItem
  const game = { product_type: 'game' } as SearchItem
  // The two direct rows differ by one item: a single game among the services changes the wording
  // for the whole list.
  it.each([
    ['fudai', 7, [game], '找到7个福袋'],
    ['direct', 2, [service, service], '找到2个直购陪玩'],
    ['direct', 2, [service, game], '找到2个直购商品'],
    ['exchange', 5, [game], '找到5个进阶游戏'],
  ] as const)('%s with %i → %s', (kind, total, list, text) => {
    expect(countText(kind, total, list)).toBe(text)
  })

  it.each([
    ['direct', service, 'rights'],
    ['direct', game, 'store'],
    ['exchange', { type: 'pc_delivery' } as SearchItem, 'rights'],
    ['exchange', game, 'store'],
  ] as const)('a %s %j gets the %s card', (kind, item, card) => {
    expect(productCardOf(kind, item).card).toBe(card)
  })
})
