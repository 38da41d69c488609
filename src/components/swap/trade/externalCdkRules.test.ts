/*
 * Exercises the pure rules behind the external key confirmation with literal inputs, from reading
 * errors and notices to ticking agreements and building request ids. Times and random fractions
 * are passed in where an exact result is expected; where the fraction is left to chance, only the
 * form of the id or its difference from another is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  areAllExternalCdkAgreementsAccepted,
  buildExternalCdkAgreementAcceptances,
  externalCdkConfirmButtonText,
  externalCdkRequestId,
  externalCdkRequestIdFor,
  isExternalCdkConfirmableState,
  resolveExternalCdkAgreements,
  resolveExternalCdkErrorCode,
  resolveExternalCdkErrorMessage,
  riskEventBody,
  shouldRefreshExternalCdkState,
  updateExternalCdkAgreementAcceptances,
} from './externalCdkRules'

describe('reading a failed confirmation', () => {
  // The first code present wins, from the error to its reply to the inner record, and one that is
  // no number reads as 0 without looking deeper. `statusCode` is not read. A refresh needs a
  // listed code: 422 is read but is not among them.
  it.each([
    ['its own code first', { code: 20601, data: { code: 0 } }, 20601, true],
    [
      'the reply code of a transport failure',
      { statusCode: 500, data: { code: 20603 } },
      20603,
      true,
    ],
    ['the inner record', { data: { data: { code: 10031 } } }, 10031, true],
    ['no code anywhere', { message: 'x' }, 0, false],
    ['a code that is no number', { code: 'abc' }, 0, false],
    ['another refusal', { code: 422 }, 422, false],
    ['nothing at all', undefined, 0, false],
  ])('%s', (_case, error, code, refresh) => {
    expect(resolveExternalCdkErrorCode(error)).toBe(code)
    expect(shouldRefreshExternalCdkState(error)).toBe(refresh)
  })

  // Messages go the other way from codes, innermost first, and an empty string counts as missing,
  // so the second row falls back to `reply`.
  it.each([
    [{ message: 'own', data: { message: 'reply', data: { message: 'inner' } } }, 'inner'],
    [{ message: 'own', data: { message: 'reply', data: { message: '' } } }, 'reply'],
    [{ message: 'own', data: {} }, 'own'],
    [{ code: 20601 }, '交换状态已变化'],
  ])('the first message that says something: %j', (error, text) => {
    expect(resolveExternalCdkErrorMessage(error, '交换状态已变化')).toBe(text)
  })
})

describe('the agreements of a notice', () => {
  // An `agreements` array decides alone, even when empty; `content` is used only when there is no
  // array, under the fixed id `agreement_1`. Trimming only tests for blankness, so the spaces
  // around a kept text stay.
  it.each([
    ['an empty list, even beside a text', { agreements: [], content: '同意' }, []],
    ['a text alone', { content: '我同意' }, [{ id: 'agreement_1', content: '我同意' }]],
    [
      'blank contents and missing ids dropped, content kept as is',
      {
        agreements: [
          { id: 'a', content: ' 保留空格 ' },
          { id: 'b', content: '   ' },
          { content: '无编号' },
        ],
      },
      [{ id: 'a', content: ' 保留空格 ' }],
    ],
    ['neither', { content: '  ' }, []],
  ])('%s', (_case, notice, agreements) => {
    expect(resolveExternalCdkAgreements(notice)).toEqual(agreements)
  })

  const two = [
    { id: 'a', content: '一' },
    { id: 'b', content: '二' },
  ]
  // An empty list is refused, so a notice without agreements never counts as accepted. Two
  // agreements with one id are refused as well, since a single tick would answer for both.
  it.each([
    ['none to accept', [], {}, false],
    ['two of one id', [two[0]!, { id: 'a', content: '又一' }], { a: 't' }, false],
    ['one missing', two, { a: 't' }, false],
    ['all', two, { a: 't', b: 't' }, true],
  ])('all accepted: %s', (_case, agreements, accepted, all) => {
    expect(areAllExternalCdkAgreementsAccepted(agreements, accepted)).toBe(all)
  })

  it('keeps the first tick, and a tick after an untick is stamped anew, in notice order', () => {
    let accepted = updateExternalCdkAgreementAcceptances(two, ['b'], {}, 'T1')
    // `b` keeps T1 because it was already ticked; only the new `a` gets T2.
    accepted = updateExternalCdkAgreementAcceptances(two, ['b', 'a'], accepted, 'T2')
    expect(accepted).toEqual({ a: 'T2', b: 'T1' })
    // Leaving `b` out drops its time, so ticking it again on the next line finds nothing to keep
    // and stamps T4, while `a` stays at T2.
    accepted = updateExternalCdkAgreementAcceptances(two, ['a'], accepted, 'T3')
    accepted = updateExternalCdkAgreementAcceptances(two, ['a', 'b'], accepted, 'T4')
    expect(buildExternalCdkAgreementAcceptances(two, accepted)).toEqual([
      { agreement_id: 'a', agreed_at: 'T2' },
      { agreement_id: 'b', agreed_at: 'T4' },
    ])
  })
})

describe('the confirm button', () => {
  // Seconds left come before the ticks, so the countdown shows even with nothing ticked. Zero, a
  // negative number or a value that is no number counts as finished, and then the ticks decide.
  it.each([
    [5, false, '我已同意以上协议并确认交换（5s）'],
    [1, true, '我已同意以上协议并确认交换（1s）'],
    [0, true, '我已同意以上协议并确认交换'],
    [0, false, '请勾选全部协议'],
    [-3, false, '请勾选全部协议'],
    ['x', true, '我已同意以上协议并确认交换'],
  ])('%s seconds, all ticked %s', (seconds, all, text) => {
    expect(externalCdkConfirmButtonText(seconds, all)).toBe(text)
  })
})

describe('a state that can be confirmed', () => {
  // Both are needed: a status equal to 1, as a number or a string, and a notice with a version.
  it.each([
    [{ user_confirm_status: '1', risk_notice: { notice_version_id: 'v' } }, true],
    [{ user_confirm_status: 1, risk_notice: {} }, false],
    [{ user_confirm_status: 3, risk_notice: { notice_version_id: 'v' } }, false],
    [{ user_confirm_status: 1 }, false],
  ])('%j', (state, confirmable) => {
    expect(isExternalCdkConfirmableState(state)).toBe(confirmable)
  })
})

describe('the ids it sends', () => {
  it('a new request id every attempt', () => {
    // 0.5 is `0.8` in hexadecimal, and cutting the leading `0.` leaves 8.
    expect(externalCdkRequestId(1700, 0.5)).toBe('external_cdk_1700_8')
    // Both calls may fall in the same millisecond, so the random part has to tell them apart.
    expect(externalCdkRequestId()).not.toBe(externalCdkRequestId())
  })

  it('the id of an attempt follows its key: one key, one id; another key, another id', () => {
    // The key holds 1700 as `1b8` and 255 as `0000000073`; parsing drops the padding, and 255 in
    // hexadecimal is `ff`.
    const key = `app-cdk-confirm-${(1700).toString(36)}-${(255).toString(36).padStart(10, '0')}`
    expect(externalCdkRequestIdFor(key)).toBe('external_cdk_1700_ff')
    expect(externalCdkRequestIdFor(key)).toBe(externalCdkRequestIdFor(key))
    // The keys share their time and differ in the last character alone. Ten base 36 digits stay
    // within the safe integers, so that difference is not rounded away.
    expect(externalCdkRequestIdFor('app-cdk-confirm-lx3k9a2b-0h7q2m4z9c')).not.toBe(
      externalCdkRequestIdFor('app-cdk-confirm-lx3k9a2b-0h7q2m4z9d'),
    )
    // Without hyphens there is one part where at least four are needed, so a fresh id is made.
    expect(externalCdkRequestIdFor('not a key')).toMatch(/^external_cdk_\d+_[0-9a-f]+$/)
  })

  it('a card event names the application; the others get a fresh id', () => {
    // The card's id has no random part: the same time and application give the same id, and the
    // numeric application id is sent as a string in `biz_id`.
    expect(riskEventBody('v3', 'card_displayed', 4506, 99)).toEqual({
      notice_version_id: 'v3',
      scene: 'external_cdk_mismatch',
      event_type: 'card_displayed',
      biz_type: 'trade_respond',
      biz_id: '4506',
      request_id: 'external_cdk_card_99_4506',
    })
    // The given time 99 is still used, but the random fraction is not passed in, so only the form
    // can be checked.
    expect(riskEventBody('v3', 'dialog_cancelled', 4506, 99).request_id).toMatch(
      /^external_cdk_99_[0-9a-f]+$/,
    )
  })
})
