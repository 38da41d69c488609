import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { previewImage } from '@/kit'
import { $upload } from '@/services/upload'
import UploadImage from './UploadImage.vue'

vi.mock('@/services/upload', () => ({
  $upload: {
    select: vi.fn(async (_options: unknown, done: (urls: string[]) => void) =>
      done(['https://cdn.test/new.png']),
    ),
  },
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  previewImage: vi.fn(async () => ({ errMsg: 'previewImage:ok' })),
}))

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('UploadImage', () => {
  it('single: an add button while empty, then "点击更换" picks a replacement', async () => {
    const wrapper = mount(UploadImage, { props: { modelValue: '', mode: 'single', count: 1 } })
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([['https://cdn.test/new.png']])
    expect(vi.mocked($upload.select).mock.calls[0]![0]).toMatchObject({ count: 1 })
    await wrapper.setProps({ modelValue: 'https://cdn.test/old.png' } as never)
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    await wrapper.get('[data-test="upload-change"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['https://cdn.test/new.png'])
  })

  it('multi: deletes one image, previews from the tapped one and adds up to the count', async () => {
    const images = ['https://cdn.test/a.png', 'https://cdn.test/b.png']
    const wrapper = mount(UploadImage, { props: { modelValue: images, mode: 'multi', count: 3 } })
    await wrapper.findAll('img.upload-image__picture')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: images, current: 1 })
    await wrapper.findAll('[data-test="upload-delete"]')[0]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[['https://cdn.test/b.png']]])
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([
      [...images, 'https://cdn.test/new.png'],
    ])
  })
})
