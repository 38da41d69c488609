import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, navigateTo, previewImage } from '@/kit'
import Popup from './Popup.vue'
import type { GuidedWindowRecord } from './types'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: () => [],
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
  }
})

const NEW_USER = '新用户专享礼包'
const reports = () => kitLog.read('report').map(({ name, fields }) => [name, fields])

function open(info: GuidedWindowRecord, props: { disMask?: boolean } = {}) {
  const wrapper = mount(Popup, { props: { info, ...props } })
  return {
    wrapper,
    tapPicture: () => wrapper.get('.guided-popup__picture').trigger('click'),
    tapMask: () => wrapper.get('.guided-popup').trigger('click'),
    tapClose: () => wrapper.get('.guided-popup__close').trigger('click'),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  kitLog.clear()
})

afterEach(() => vi.useRealTimers())

describe('Popup', () => {
  it('opens its link on a tap, stays open, and ignores a second tap within 2000 ms', async () => {
    const { wrapper, tapPicture } = open({
      title: '周末福袋',
      image: 'https://cdn.test/w.png',
      link: { type: 'path', path: '/pages/fudai/detail?uuid=R1' },
    })
    await tapPicture()
    await tapPicture()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1))
    expect(navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/fudai/detail?uuid=R1' }),
    )
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(2000)
    await tapPicture()
    expect(wrapper.emitted('click')).toHaveLength(2)
  })

  it('previews an "open_image" window full screen and opens no page', async () => {
    const { tapPicture } = open({
      thumb: 'https://cdn.test/t.png',
      image: 'https://cdn.test/big.png',
      link: { type: 'open_image' },
    })
    await tapPicture()
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.test/big.png'] })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the mask', 'mask', {}, true],
    ['the close icon', 'button', {}, true],
    ['the mask with disMask', 'mask', { disMask: true }, false],
  ])('closes on %s', async (_name, source, props, closes) => {
    const popup = open({ title: '别走', image: 'x.png' }, props)
    await (source === 'mask' ? popup.tapMask() : popup.tapClose())
    expect(popup.wrapper.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
  })

  it('reports a new-user gift window shown once, at its first tap, and its closing', async () => {
    const { tapPicture, tapClose, wrapper } = open({ title: `限时${NEW_USER}`, image: 'x.png' })
    await vi.advanceTimersByTimeAsync(3400)
    await tapPicture()
    await vi.advanceTimersByTimeAsync(2500)
    await tapPicture()
    await tapClose()
    wrapper.unmount()
    expect(reports()).toEqual([
      ['gift_popup_show', { expose_duration: 3 }],
      ['gift_popup_close', { close_type: 'button' }],
    ])
  })

  it('reports an untapped new-user gift window shown when it goes away', async () => {
    const { tapMask, wrapper } = open({ title: NEW_USER, image: 'x.png' })
    await vi.advanceTimersByTimeAsync(5000)
    await tapMask()
    wrapper.unmount()
    expect(reports()).toEqual([
      ['gift_popup_close', { close_type: 'mask' }],
      ['gift_popup_show', { expose_duration: 5 }],
    ])
  })

  it('reports nothing for any other window', async () => {
    const { tapPicture, tapClose, wrapper } = open({ title: '周末福袋', image: 'x.png' })
    await tapPicture()
    await tapClose()
    wrapper.unmount()
    expect(reports()).toEqual([])
  })
})
