/*
 * Writes drafts through the kit's storage and reads them back, checking that kind and owner keep
 * them apart. Malformed records are put straight into storage to show what the reader rejects
 * whole and what it repairs field by field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/kit'
import { clearDraft, readDraft, writeDraft, type SwapDraft } from './publishDraft'

const swap: SwapDraft = {
  form: { content: '出双人成行', allow_external_key: 1, is_pack: 0 },
  own: [{ id: 81, product_id: 502, title: '双人成行', flag: true }],
  externals: [{ id: 'K9', product_id: 515, is_external: 1, flag: true }],
  wanted: [{ id: 512, title: '博德之门 3' }],
  myWant: 2,
  matched: true,
}

// Both kinds are removed because a draft left by one case would be read by the next.
beforeEach(() => {
  removeStorageSync('publish_draft_swap')
  removeStorageSync('publish_draft_image_text')
})

describe('the publish drafts', () => {
  it('give back each kind to the user who left it, and to no one else', () => {
    writeDraft('swap', '7', swap)
    writeDraft('imageText', '7', { title: '战报', content: '', images: ['/a.png', '/b.png'] })
    expect(readDraft('swap', '7')).toEqual(swap)
    expect(readDraft('imageText', '7')).toEqual({
      title: '战报',
      content: '',
      images: ['/a.png', '/b.png'],
    })
    // The swap draft is still stored here; the owner '7' differs from '8', so the read gives null.
    expect(readDraft('swap', '8')).toBeNull()
    clearDraft('swap')
    expect(readDraft('swap', '7')).toBeNull()
    expect(readDraft('imageText', '7')).not.toBeNull()
  })

  // A record without `fields` gives null. In the last case `form: 3` becomes empty defaults, `own:
  // 'a'` an empty list, two externals are cut to the first, and `myWant: 9` falls back to 1.
  it.each<[string, unknown, unknown]>([
    ['no record', 'x', null],
    ['no fields', { owner: '7' }, null],
    [
      'fields of the wrong kinds',
      { owner: '7', fields: { form: 3, own: 'a', externals: [{ id: 1 }, { id: 2 }], myWant: 9 } },
      {
        form: { content: '', allow_external_key: 0, is_pack: 0 },
        own: [],
        externals: [{ id: 1 }],
        wanted: [],
        myWant: 1,
        matched: false,
      },
    ],
  ])('read a stored swap draft of %s safely', (_case, stored, read) => {
    setStorageSync('publish_draft_swap', stored)
    expect(readDraft('swap', '7')).toEqual(read)
  })
})
