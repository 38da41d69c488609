import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { saveFile, useSavedFileStore } from '../fs'
import { createMemoryFileStore } from '../fsStore'
import { registerTempFile } from '../tempFiles'
import { installFakeIntersectionObserver } from '../testing/intersection'
import UniImages from './UniImages.vue'
import type { ImageMode } from './imageMode'

beforeEach(() => useSavedFileStore(createMemoryFileStore()))
afterEach(() => vi.unstubAllGlobals())

const img = (wrapper: ReturnType<typeof mount>) => wrapper.find('img')

describe('UniImages', () => {
  it.each<[ImageMode, string, string]>([
    ['scaleToFill', 'fill', 'fixed'],
    ['aspectFit', 'contain', 'fixed'],
    ['aspectFill', 'cover', 'fixed'],
    ['top left', 'none', 'fixed'],
    ['widthFix', '', 'width-fix'],
  ])('mode %s fits the picture by "%s" in a %s box', (mode, objectFit, box) => {
    const wrapper = mount(UniImages, { props: { src: 'https://cdn.test/a.png', mode } })
    expect(img(wrapper).element.style.objectFit).toBe(objectFit)
    expect(wrapper.classes()).toContain(`kit-image--${box}`)
  })

  it('shows a plain address in the first render, with a spinner until it loads, then fades in', async () => {
    const wrapper = mount(UniImages, { props: { src: 'https://cdn.test/a.png' } })
    expect(img(wrapper).attributes('src')).toBe('https://cdn.test/a.png')
    expect(wrapper.find('.kit-image__loading').exists()).toBe(true)
    await img(wrapper).trigger('load')
    expect(wrapper.find('.kit-image__loading').exists()).toBe(false)
    expect(img(wrapper).classes()).toEqual(
      expect.arrayContaining(['kit-image__img--fade', 'is-loaded']),
    )
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('shows a saved file through its object URL', async () => {
    const tempFilePath = registerTempFile(new Blob(['PNG']))
    const { savedFilePath } = await saveFile({ tempFilePath })
    const wrapper = mount(UniImages, { props: { src: savedFilePath } })
    await flushPromises()
    expect(img(wrapper).attributes('src')).toMatch(/^blob:/)
  })

  it('reports an error for a saved path whose file is gone, and for a picture that fails', async () => {
    const gone = mount(UniImages, { props: { src: 'savedfile://missing' } })
    await flushPromises()
    expect(gone.find('img').exists()).toBe(false)
    expect(gone.emitted('error')).toEqual([[{ errMsg: 'loadImage:fail savedfile://missing' }]])

    const broken = mount(UniImages, { props: { src: 'https://cdn.test/broken.png' } })
    await img(broken).trigger('error')
    expect(broken.emitted('error')).toHaveLength(1)
    expect(broken.attributes('data-status')).toBe('error')
  })

  it('with lazyLoad, has no picture until its turn: once the box comes into view', async () => {
    const screen = installFakeIntersectionObserver()
    const wrapper = mount(UniImages, {
      props: { src: 'https://cdn.test/a.png', lazyLoad: true },
      attachTo: document.body,
    })
    expect(wrapper.find('img').exists()).toBe(false)
    screen.show('.kit-image', 1)
    await flushPromises()
    expect(img(wrapper).attributes('src')).toBe('https://cdn.test/a.png')
    wrapper.unmount()
  })

  it('emits click with the tap', async () => {
    const wrapper = mount(UniImages, { props: { src: 'https://cdn.test/a.png' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
