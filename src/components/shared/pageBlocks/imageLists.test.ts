import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { imageCellStyle, imageGrid, imagesPerRow } from './imageGrid'
import ImageList from './ImageList.vue'
import PureImageList from './PureImageList.vue'
import PureImageListNoTap from './PureImageListNoTap.vue'

const previewImage = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'previewImage:ok' })))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  previewImage,
}))
const toLink = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/services/link', async (original) => ({
  ...(await original<typeof import('@/services/link')>()),
  toLink,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  previewImage.mockClear()
  toLink.mockClear()
})

describe('the image grid', () => {
  it.each([
    ['grid1', 1],
    ['grid3', 3],
    ['grid5', 5],
    ['scroll', 1],
    ['grid6', 1],
    [undefined, 1],
  ])('%j gives %i to a row', (grid, perRow) => {
    expect(imagesPerRow(grid)).toBe(perRow)
  })

  it('takes the side space and the gaps off the screen width', () => {
    const grid = imageGrid({ grid: 'grid3', spacing: 10, style: { margin: 20 } })
    expect(grid.width).toBe(230)
    expect(imageGrid({ grid: 'grid2' }).width).toBe(375)
  })

  it('starts each row without the gap', () => {
    const grid = imageGrid({ grid: 'grid3', spacing: 10 })
    const gaps = [0, 1, 2, 3, 4].map((i) => imageCellStyle(grid, i).marginLeft)
    expect(gaps.map((gap) => gap === '0')).toEqual([true, false, false, true, false])
  })
})

const images = ['a.png', 'b.png', 'c.png', 'd.png']

describe('PureImageList and PureImageListNoTap', () => {
  it('previews all images from the tapped one', async () => {
    const list = mount(PureImageList, { props: { module: { images } } as Record<string, unknown> })
    await list.findAll('img')[2]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: images, current: 2 })
  })

  it('does nothing on a tap without preview', async () => {
    const list = mount(PureImageListNoTap, {
      props: { module: { images } } as Record<string, unknown>,
    })
    await list.findAll('img')[2]!.trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })
})

describe('ImageList', () => {
  it('shows captions when present and opens an item’s link on a tap', async () => {
    const link = { type: 'ipage', page_uuid: 'p1' }
    const list = mount(ImageList, {
      props: {
        module: {
          grid: 'grid2',
          list: [{ image: 'a.png', text: '攻略', link }, { image: 'b.png' }],
        },
      } as Record<string, unknown>,
    })
    expect(list.findAll('.image-list__text').map((t) => t.text())).toEqual(['攻略'])
    await list.findAll('.image-list__item')[0]!.trigger('click')
    expect(toLink).toHaveBeenCalledWith(link, 'navigateTo')
  })
})
