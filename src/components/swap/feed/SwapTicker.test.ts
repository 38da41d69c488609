// The swap feed's bulletin ticker: its first bulletin stands in a box as the feed draws the
// bulletins' reply, and the turning ticker with every bulletin comes at idle.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Swipe } from 'vant'
import SwapTicker from './SwapTicker.vue'
import type { BulletinRecord } from '@/components/swap/core'

const bulletins: BulletinRecord[] = [
  { id: 1, title: '新规' },
  { id: 2, title: '游戏墙' },
]

describe('the bulletin ticker', () => {
  it('shows the first bulletin in its box, then turns through all of them from idle on', async () => {
    const ticker = mount(SwapTicker, {
      props: { bulletins },
      slots: { default: ({ bulletin }: { bulletin: BulletinRecord }) => h('b', bulletin.title) },
    })
    // mounted with the reply, Vant's swipe would lay the whole tab out to measure itself
    expect(ticker.findComponent(Swipe).exists()).toBe(false)
    expect(ticker.findAll('b').map((title) => title.text())).toEqual(['新规'])
    await vi.waitFor(() => expect(ticker.findComponent(Swipe).exists()).toBe(true))
    expect(ticker.findAll('b').map((title) => title.text())).toEqual(['新规', '游戏墙'])
    expect(ticker.findComponent(Swipe).props('autoplay')).toBe('3000')
  })
})
