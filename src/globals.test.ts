/*
 * Mounts a template-only component with registerGlobalComponents installed as a plugin, and checks
 * that each tag spelling resolves to its component and ends in an img carrying the given src.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryFileStore, useSavedFileStore } from '@/kit'
import { registerGlobalComponents } from './globals'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the global components', () => {
  // a page may name them without importing them; the image views load their code on first use
  it.each([
    ['cacheImage', '<cacheImage src="https://cdn.test/a.png" :cache="false" />', 'cache-image'],
    ['cache-image', '<cache-image src="https://cdn.test/a.png" :cache="false" />', 'cache-image'],
    ['uniImages', '<uniImages src="https://cdn.test/a.png" />', 'kit-image'],
  ])('%s draws its picture under the global name', async (_, template, rootClass) => {
    useSavedFileStore(createMemoryFileStore())
    const view = mount(defineComponent({ template }), {
      global: { plugins: [{ install: registerGlobalComponents }] },
    })
    // cacheImage arrives through a dynamic import, which may outlast one flush, so the check is
    // retried until the picture is there.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(view.find(`.${rootClass} img`).attributes('src')).toBe('https://cdn.test/a.png')
    })
  })
})
