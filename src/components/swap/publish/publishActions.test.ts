import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { useApiRecorder } from '@/services/request/testing/apiRecorder'
import { createPublishActions, type PublishInput } from './publishActions'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
  showLoading: vi.fn(async () => ({ errMsg: 'showLoading:ok' })),
  hideLoading: vi.fn(),
}))

const api = useApiRecorder()
const post: PublishInput = { kind: 'imageText', body: { title: '标题', content: '', images: [] } }

beforeEach(() => vi.mocked(showToast).mockClear())

describe('publish', () => {
  it.each([
    [
      'a reply without the new post’s id shows its message',
      { code: 0, message: '内容审核中', data: {} },
      '内容审核中',
    ],
    ['without a message the fallback', { code: 0, message: '', data: {} }, '发布失败，请重试'],
    ['a refusal its message', { code: 422, message: '请输入内容', data: {} }, '请输入内容'],
  ])('%s', async (_case, json, toast) => {
    api.on('POST', '/trade/requests-post', { json })
    const result = await createPublishActions().publish.run(post)
    expect(result.status).toBe('refused')
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('keys the post it publishes: the same after a lost reply, also with a new points check; another post, or the next one after a success, another', async () => {
    const keys: (string | null)[] = []
    const replies = [
      { status: 500, json: { code: 500, message: '服务器繁忙', data: {} } },
      { json: { code: 0, message: '', data: { request_id: 31 } } },
      { json: { code: 0, message: '', data: { request_id: 32 } } },
      { json: { code: 0, message: '', data: { request_id: 33 } } },
    ]
    api.on('POST', '/trade/requests', (request) => {
      keys.push(request.headers.get('X-Idempotency-Key'))
      return replies.shift()!
    })
    const swap = (content: string, check: string): PublishInput => ({
      kind: 'swap',
      body: {
        type: 1,
        content,
        allow_external_key: 0,
        is_pack: 0,
        request_items: [],
        request_offers: [{ product_id: 515, package_item_id: '9', is_external: 1 }],
        points_check_id: check,
      },
    })
    const { publish } = createPublishActions()
    expect((await publish.run(swap('换', 'PC1'))).status).toBe('failed')
    expect((await createPublishActions().publish.run(swap('换', 'PC2'))).status).toBe('done')
    expect((await publish.run(swap('换', 'PC3'))).status).toBe('done')
    expect((await publish.run(swap('换个别的', 'PC4'))).status).toBe('done')
    expect(keys[0]).toMatch(/^app-publish-/)
    expect(keys[1]).toBe(keys[0])
    expect(new Set(keys).size).toBe(3)
  })

  it('counts a reply with the id as done', async () => {
    api.on('POST', '/trade/requests-post', {
      json: { code: 0, message: '', data: { request_id: 31 } },
    })
    expect((await createPublishActions().publish.run(post)).status).toBe('done')
  })
})

describe('wantMatch', () => {
  it('lets only the reply to the latest wanted list set the match line', async () => {
    const answers: Array<() => void> = []
    api.on('GET', '/trade/requests-v3', (request) => {
      const total = request.url.searchParams.get('product_ids') === '512' ? 3 : 0
      return new Promise((resolve) =>
        answers.push(() => resolve({ json: { code: 0, data: { list: [], item_total: total } } })),
      )
    })
    const actions = createPublishActions()
    const older = actions.wantMatch([{ id: 512 }])
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    actions.wantedChanged()
    const newer = actions.wantMatch([{ id: 600 }])
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]!()
    answers[0]!()
    expect(await newer).toBe(false)
    expect(await older).toBeNull()
    expect(api.sent[0]!.url.searchParams.get('type')).toBe('1')
  })
})
