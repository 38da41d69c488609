/*
 * Table tests for the pure functions that turn a check reply into something the swap page can use;
 * no request is sent. A reply is first reduced to its record, the record is resolved to a polling
 * state, and the outcome is built from that state. The tables cover each step on its own, with the
 * outcome table running the resolver again underneath.
 */
import { describe, expect, it } from 'vitest'
import {
  externalCdkOutcome,
  externalCdkRecord,
  EXTERNAL_CDK_POLLING_STATE as STATE,
  resolveExternalCdkPollingState,
} from './externalCdk'

describe('resolveExternalCdkPollingState', () => {
  // The rows fix the order of the checks: the expired login text beats any status, and the confirm
  // status counts only when status is 1, so status 7 with confirm 0 is invalid. They also separate
  // null from a missing field: a null confirm status reads as 0 and can mean waiting, while a
  // missing one matches nothing and ends as invalid.
  it.each([
    ['no record', undefined, STATE.INVALID],
    ['an empty record', {}, STATE.INVALID],
    ['status 2 as text', { status: '2' }, STATE.SUCCESS],
    ['status 3', { status: 3 }, STATE.FAILED],
    ['"登录失效" over a success', { status: 2, message: '登录失效' }, STATE.LOGIN_EXPIRED],
    ['an unknown status', { status: 7, user_confirm_status: 0 }, STATE.INVALID],
    ['a null status (0)', { status: null, user_confirm_status: 0 }, STATE.INVALID],
    ['manual review 3', { status: 1, user_confirm_status: 3 }, STATE.MANUAL_REVIEW],
    ['manual review 4 as text', { status: '1', user_confirm_status: '4' }, STATE.MANUAL_REVIEW],
    [
      'a risk found',
      { status: 1, user_confirm_status: 1, external_key_verify_status: 3 },
      STATE.RISK_CONFIRMATION,
    ],
    [
      'a risk notice',
      { status: 1, user_confirm_status: 1, risk_notice: { text: '风险' } },
      STATE.RISK_CONFIRMATION,
    ],
    ['a confirm asked without a risk', { status: 1, user_confirm_status: 1 }, STATE.INVALID],
    ['waiting, no verify state', { status: 1, user_confirm_status: 0 }, STATE.WAITING],
    [
      'waiting, verify null (0)',
      { status: 1, user_confirm_status: null, external_key_verify_status: null },
      STATE.WAITING,
    ],
    [
      'waiting, verify 2',
      { status: 1, user_confirm_status: 0, external_key_verify_status: 2 },
      STATE.WAITING,
    ],
    [
      'verify 1 is no waiting state',
      { status: 1, user_confirm_status: 0, external_key_verify_status: 1 },
      STATE.INVALID,
    ],
    ['no confirm status', { status: 1 }, STATE.INVALID],
  ])('%s', (_name, record, state) => {
    expect(resolveExternalCdkPollingState(record)).toBe(state)
  })
})

describe('the check record and its outcome', () => {
  // The first row holds both records, and status 2 from the nested one must win over status 3.
  it.each([
    ['data.res first', { data: { res: { status: 2 } }, res: { status: 3 } }, { status: 2 }],
    ['else res', { data: {}, res: { status: 3 } }, { status: 3 }],
    ['else empty', { data: null }, {}],
    ['not a record', 'oops', {}],
  ])('%s', (_name, reply, record) => {
    expect(externalCdkRecord(reply)).toEqual(record)
  })

  // The risk row shows that an empty risk_notice object already counts as a notice, and that a
  // missing message stays empty there; only failed and invalid states fall back to the fixed text.
  // In the last row the message decides, since status 1 alone would be invalid and give code 5.
  it.each([
    [
      'success',
      { status: 2, message: '核验通过' },
      { message: '核验通过', code: 6, statusCode: 0 },
    ],
    [
      'manual review',
      { status: 1, user_confirm_status: 3, message: '人工审核中' },
      { message: '人工审核中', code: 5, statusCode: 1004 },
    ],
    [
      'risk',
      { status: 1, user_confirm_status: 1, risk_notice: {} },
      { message: '', code: 5, statusCode: 1004 },
    ],
    [
      'failed with a message',
      { status: 3, message: 'CDKEY无效' },
      { message: 'CDKEY无效', code: 5, statusCode: 999 },
    ],
    ['an unreadable reply', {}, { message: '外部 CDKEY 核验状态异常', code: 5, statusCode: 999 }],
    ['still waiting', { status: 1, user_confirm_status: 0 }, undefined],
    ['an expired login', { status: 1, message: '登录失效' }, undefined],
  ])('%s', (_name, record, outcome) => {
    expect(externalCdkOutcome(record)).toEqual(outcome)
  })
})
