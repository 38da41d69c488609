import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BuildConfig } from '@/config/build'
import { kitLog } from '@/kit'
import { setPlugin } from '@/kit/native/registry'
import { resetSystemInfoCache } from '@/kit/system'
import { USAGE_STATISTICS_PLUGIN } from '@/kit/native/stat'
import { $http } from '@/services/request'
import { useUserStore } from '@/store'
import { appLog, $report } from './report'

vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  $http: vi.fn(() => Promise.resolve({ code: 0 })),
}))

const reported = () => kitLog.read('report')

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})

afterEach(() => {
  setPlugin(USAGE_STATISTICS_PLUGIN, undefined)
  delete window.__KIT_DEVICE__
  resetSystemInfoCache()
})

describe('$report', () => {
  it('sends the user, the version fields, then the caller’s fields, later ones winning', () => {
    localStorage.setItem(
      'report_version_info',
      JSON.stringify({ native_version: '2.2.1', wgt_version: '2.2.1', env_version: '2.2.1' }),
    )
    useUserStore().SET_USER_INFO({ uuid: 'U-1', id: 1 } as never)
    $report('fudai_card_open', { fudai_id: 'R1', wgt_version: 'override' })
    expect(reported()).toEqual([
      {
        name: 'fudai_card_open',
        fields: {
          uuid: 'U-1',
          native_version: '2.2.1',
          wgt_version: 'override',
          env_version: '2.2.1',
          fudai_id: 'R1',
        },
      },
    ])
  })

  it('leaves uuid out while signed out', () => {
    $report('visit')
    expect(reported()[0]?.fields).toEqual({})
  })

  it('never carries the token, the app signature or a one-time code', () => {
    localStorage.setItem('token', JSON.stringify('tok-secret-123'))
    $report('login_fail', {
      token: 'tok-secret-123',
      sms_code: '654321',
      'X-APP-SIGNATURE': BuildConfig.APP_SIGNATURE,
      fail_reason: JSON.stringify({ headers: { Authorization: 'tok-secret-123' } }),
      note: `signed with ${BuildConfig.APP_SIGNATURE}`,
      mobile: '138****5678',
    })
    const sent = JSON.stringify(reported())
    expect(sent).not.toContain('tok-secret-123')
    expect(sent).not.toContain('654321')
    expect(sent).not.toContain(BuildConfig.APP_SIGNATURE)
    expect(reported()[0]?.fields).toMatchObject({ mobile: '138****5678' })
  })

  it('hands the event to an installed statistics plugin, and swallows its failure', () => {
    const report = vi.fn(() => {
      throw new Error('sdk down')
    })
    setPlugin(USAGE_STATISTICS_PLUGIN, { report })
    expect(() => $report('visit', { path: 'pages/index/index' })).not.toThrow()
    expect(report).toHaveBeenCalledWith('visit', { path: 'pages/index/index' })
  })
})

describe('appLog', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ] as const)('posts {type, data, platform} on %s without a toast', (platform, sent) => {
    window.__KIT_DEVICE__ = { platform }
    resetSystemInfoCache()
    appLog('alipay_pay', { order: 'O1' })
    expect($http).toHaveBeenLastCalledWith(
      '/logs/app',
      'POST',
      { type: 'alipay_pay', data: { order: 'O1' }, platform: sent },
      {},
      false,
      true,
    )
  })

  it('keeps the token out of the data and leaves no unhandled rejection', async () => {
    localStorage.setItem('token', JSON.stringify('tok-secret-123'))
    vi.mocked($http).mockRejectedValueOnce({ statusCode: 0, data: {} })
    appLog('pay_url', { url: 'https://pay.test/?t=tok-secret-123', token: 'tok-secret-123' })
    expect(JSON.stringify(vi.mocked($http).mock.lastCall)).not.toContain('tok-secret-123')
    await Promise.resolve()
  })
})
