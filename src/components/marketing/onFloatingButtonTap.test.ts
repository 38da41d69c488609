/*
 * Checks what a tap does for each shape of button record by looking at two things: the toast
 * titles in the kit's log and the calls on a fake navigator. Both are shared by the tests, so they
 * are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '@/kit'
import { onFloatingButtonTap } from './onFloatingButtonTap'
import type { FloatButtonRecord } from './types'

const navigator = { maxPageNavTo: vi.fn(), toLink: vi.fn() }
const toasts = () => kitLog.read('toast').map((entry) => entry.title)

beforeEach(() => {
  kitLog.clear()
  navigator.maxPageNavTo.mockClear()
  navigator.toLink.mockClear()
})

describe('onFloatingButtonTap', () => {
  it.each<[string, FloatButtonRecord | null]>([
    ['no button', null],
    ['no link', {}],
    ['a link without a type', { to_use_link: { path: '/pages/index/index' } }],
  ])('with %s toasts that the entry is incomplete and opens nothing', (_name, button) => {
    onFloatingButtonTap(button, navigator)
    expect(toasts()).toEqual(['入口配置不完整，请稍后再试'])
    expect(navigator.maxPageNavTo).not.toHaveBeenCalled()
    expect(navigator.toLink).not.toHaveBeenCalled()
  })

  // `undefined` becomes an empty text and three spaces trim to one, so these values end at the
  // same check.
  it.each([[''], ['   '], [undefined]])('a gift pack without a uuid (%j) opens nothing', (uuid) => {
    onFloatingButtonTap({ to_use_link: { type: 'gift_pack', uuid } }, navigator)
    expect(toasts()).toEqual(['礼包配置不完整，请稍后再试'])
    expect(navigator.maxPageNavTo).not.toHaveBeenCalled()
  })

  it('opens a gift pack by its trimmed, encoded uuid under the ten-page rule', () => {
    onFloatingButtonTap({ to_use_link: { type: 'gift_pack', uuid: ' GP 1&x=2 ' } }, navigator)
    // The trimmed text is `GP 1&x=2`. Encoding its `&` and `=` keeps `x=2` inside the uuid instead
    // of making it a second query parameter.
    expect(navigator.maxPageNavTo).toHaveBeenCalledWith('/pages/giftPack/index?uuid=GP%201%26x%3D2')
    expect(toasts()).toEqual([])
  })

  it('hands any other link to the page base link opener as it is', () => {
    const link = { type: 'xpath', path: '/pages/code/pop' }
    onFloatingButtonTap({ to_use_link: link }, navigator)
    expect(navigator.toLink).toHaveBeenCalledWith(link)
  })
})
