// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resetDemoState } from '../state'
import { useDemoServer } from '../testing'
import { demoSettings } from './settings'

// Any base address reaches the same handlers.
const API = 'https://shop.test'

useDemoServer()

/**
 * Returns the HTTP status beside the parsed body, because the shop's reply carries a code of its
 * own and the tests compare both.
 */
async function get(path: string, init?: RequestInit) {
  const response = await fetch(`${API}${path}`, init)
  return { status: response.status, body: await response.json() }
}

describe('GET /setting/base', () => {
  it('answers code 0 with the settings record under data.setting', async () => {
    const { status, body } = await get('/setting/base')
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, message: '', data: { setting: expect.any(Object) } })
  })

  // Each name is a top-level key of the settings record. The check proves that the block is there,
  // not what it holds; a missing one is undefined and fails.
  it.each([
    'channel_show_config',
    'custom_service',
    'share',
    'new_share',
    'login_page',
    'pay_enable',
    'fudai_sku_level_model',
    'cdk_deliver_desc',
    'steam_active_desc',
    'user_center',
    'RUVO_GLOBAL',
  ])('carries the %s block', async (block) => {
    const { body } = await get('/setting/base')
    expect(body.data.setting[block]).toEqual(expect.any(Object))
  })

  it('gives level badges their width mark after the picture address', async () => {
    const { body } = await get('/setting/base')
    for (const level of body.data.setting.fudai_sku_level_model.list) {
      // The mark has to close the address: `x.svg?scaleWidth=60rpx` passes, while a further
      // parameter after it would fail.
      expect(level.card_prize_icon).toMatch(/\.svg\?scaleWidth=\d+rpx$/)
    }
  })

  it('serves a changed record until the state is reset', async () => {
    // Writes straight into the live record. The handler runs in this same process and reads the
    // record on each request, so the next GET shows the change.
    demoSettings().pay_enable = { is_pay_enabled: 0, no_pay_tips: '暂停支付' }
    expect((await get('/setting/base')).body.data.setting.pay_enable.is_pay_enabled).toBe(0)
    // Without the reset, `is_pay_enabled` would still read 0 below.
    resetDemoState()
    expect((await get('/setting/base')).body.data.setting.pay_enable.is_pay_enabled).toBe(1)
  })
})

describe('unknown endpoints', () => {
  it.each(['GET', 'POST', 'DELETE'])('%s answers the shop 404 reply', async (method) => {
    const { status, body } = await get('/no/such/endpoint', { method })
    expect(status).toBe(404)
    expect(body).toEqual({ code: 404, message: '接口不存在', data: {} })
  })
})
