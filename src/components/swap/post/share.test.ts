/*
 * Builds share records from literal inputs and parses the resulting link again with URL, so the
 * checks see the query values as they come out after decoding, next to the plain fields of the
 * record.
 */
import { describe, expect, it } from 'vitest'
import { BuildConfig } from '@/config/build'
import { postShareRecord, POST_SHARE_TITLE } from './share'

describe('postShareRecord', () => {
  it('encodes every value of the link, so none can add a key of its own', () => {
    const record = postShareRecord({
      postId: 5,
      detailUrl: 3,
      userUuid: 'u&detailUrl=9',
      newShare: { sharebtn_title: '来 换#&' },
      config: {},
    })
    // The '&' and '=' in the uuid travel as %26 and %3D, so shareCode comes back whole and
    // detailUrl stays 3 instead of 9.
    const query = new URL(record.href!).searchParams
    expect(record.href!.startsWith(`${BuildConfig.H5_share_url}?`)).toBe(true)
    expect(Object.fromEntries(query)).toEqual({
      shareCode: 'u&detailUrl=9',
      infoId: '5',
      sharebtn_title: '来 换#&',
      detailUrl: '3',
    })
    expect(record).toMatchObject({
      pathUrl: 'pages/index/index?gameExchangeDetailId=5',
      infoId: 5,
      title: POST_SHARE_TITLE,
    })
  })

  it('an image-text post shares its own view and card; the server’s title and picture win', () => {
    const record = postShareRecord({
      postId: 7,
      detailUrl: 4,
      userUuid: 'u1',
      newShare: { share_title_text: '来看看', share_img: 'https://cdn.test/s.png' },
      config: { path: 'pages/gameExchange/imgTextDetail?id=7' },
    })
    expect(new URL(record.href!).searchParams.get('detailUrl')).toBe('4')
    // A detailUrl of 4 selects the imgTextDetailId key, and non-empty server texts replace the
    // default title and picture.
    expect(record).toMatchObject({
      pathUrl: 'pages/index/index?imgTextDetailId=7',
      title: '来看看',
      imageUrl: 'https://cdn.test/s.png',
      path: 'pages/gameExchange/imgTextDetail?id=7',
    })
  })
})
