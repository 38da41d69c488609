/*
 * Runs the identity-check rules on hand-made refusals, replies and errors, with no device or
 * server. The first group decides which check a refusal asks for, by its code, its risk action and
 * the app version. The second follows the liveness flow from the payload to the server's result.
 * The last covers what a failure tells the user and whether it is recorded as a failed attempt.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLivenessCertifyPayload,
  getFaceVerificationDisplayMessage,
  isFaceVerificationPassedResult,
  isFaceVerifyFailLimitRiskAction,
  isFaceVerifyRiskAction,
  isLegacyRealNameRequiredError,
  isPromoFaceVerificationSupported,
  maskIdCard,
  normalizeFaceVerificationResultResponse,
  normalizeLivenessAuthState,
  shouldRecordFaceVerificationFailure,
} from './faceVerification'

/**
 * Builds a refusal with two levels of `data`: the outer one is the reply with its code and
 * message, the inner one the risk action. `code` is unknown so that rows can pass it as text too.
 */
const rejection = (code: unknown, data: Record<string, unknown> = {}, message = '') => ({
  statusCode: 403,
  data: { code, message, data },
})
const FACE = { risk_code: 'RISK_ACTION_REQUIRED', action: 'FACE_VERIFY' }

describe('which check a refusal asks for', () => {
  it.each([
    [rejection(49001, FACE), true, false],
    [rejection('49001', FACE), true, false],
    [rejection(49001, { ...FACE, trigger_type: 'face_fail_limit' }), true, true],
    [rejection(49001, { ...FACE, action: 'SMS' }), false, false],
    [rejection(40013, FACE), false, false],
    [new Error('网络错误'), false, false],
  ])('%j: a face check %s, the limit %s', (error, face, limit) => {
    // The code goes through `Number`, so '49001' counts as well. The limit check includes the face
    // check, so it cannot be true alone. An `Error` has no `data` record and asks for neither.
    expect([isFaceVerifyRiskAction(error), isFaceVerifyFailLimitRiskAction(error)]).toEqual([
      face,
      limit,
    ])
  })

  it.each([
    ['2.0.4', true],
    ['2.0.10', true],
    ['2.1', true],
    ['2.0.3', false],
    ['1.9.9', false],
    ['', false],
  ])('version %j supports the liveness check: %s', (version, supported) => {
    // 2.0.10 must rank above 2.0.4, so the parts have to compare as numbers; as text, "10" would
    // sort before "4".
    expect(isPromoFaceVerificationSupported(version)).toBe(supported)
  })

  it.each([
    [40013, '2.0.3', true],
    ['40013', '2.0.3', false],
    [40013, '2.0.4', false],
    [40013, '', true],
  ])('code %j on %j is the legacy real-name case: %s', (code, version, legacy) => {
    // Here the code is compared strictly, so the text '40013' does not count. An empty version is
    // unsupported and therefore legacy.
    expect(isLegacyRealNameRequiredError(rejection(code), version)).toBe(legacy)
  })
})

describe('the liveness flow’s steps', () => {
  it('sends names and numbers of spaces trimmed to empty texts; masks only keep the edges', () => {
    // The device information arrives wrapped in a record, and only its inner `metaInfo` is sent.
    expect(buildLivenessCertifyPayload('  ', ' ', { metaInfo: 'M' })).toEqual({
      realName: '',
      idCard: '',
      metaInfo: 'M',
      needPicture: true,
      model: 'LIVENESS',
    })
    // The mask keeps three leading and four trailing characters around eleven fixed stars. Below
    // eight characters those edges would cover the whole number, so only '***' is shown.
    expect(maskIdCard(' 110101199003074512 ')).toBe('110***********4512')
    expect(maskIdCard('1234567')).toBe('***')
    expect(maskIdCard('')).toBe('')
  })

  it.each([
    ['success', 'SUCCESS'],
    ['SUCCESS', 'SUCCESS'],
    ['PROCESSING', 'FAIL'],
    [undefined, 'FAIL'],
  ])('the service state %j is reported as %s', (state, reported) => {
    // There is no third state: PROCESSING or a missing state counts as a failure.
    expect(normalizeLivenessAuthState(state)).toBe(reported)
  })

  it.each([
    [{ code: 0, data: { verify_status: 'passed' } }, true],
    [{ code: 0, data: { verify_status: 1 } }, true],
    [{ code: 0, data: { data: { verify_status: '1' } } }, true],
    [{ code: 0, data: [{ verify_status: 'passed' }] }, true],
    [{ code: 0, data: [] }, false],
    [{ verify_status: 'failed' }, false],
    [undefined, false],
  ])('the server result %j is passed: %s', (reply, passed) => {
    // The first step unwraps `data`, a second `data` when no `verify_status` sits beside it, and
    // then the first item of a list. An empty list becomes an empty record, which is not passed.
    expect(isFaceVerificationPassedResult(normalizeFaceVerificationResultResponse(reply))).toBe(
      passed,
    )
  })
})

describe('what a failed check says, and whether it is sent as one', () => {
  it.each([
    [rejection(49002, {}, '今日认证次数已用完'), '今日认证次数已用完', true],
    [{ errMsg: 'certNo invalid' }, '姓名或身份证信息有误，请核对后重试', true],
    [{ message: 'user cancel' }, '已取消人脸核身', false],
    [{ errMsg: 'startVerify:fail', message: 'closed by user' }, '已取消人脸核身', false],
    [{ message: '人脸核身未通过' }, '人脸核身未通过，请重新认证', true],
    [{ message: '当前环境不支持实人认证，请使用 App 完成' }, '人脸核身失败，请稍后重试', true],
    [{}, '人脸核身失败，请稍后重试', true],
    [{ message: 'x', __faceVerificationRecorded: true }, '人脸核身失败，请稍后重试', false],
  ])('%j shows %s; recorded %s', (error, message, record) => {
    // The server's own message wins. Otherwise the texts are joined and lower-cased, which is how
    // `certNo` is found, and matched against identity words, then cancel words, then not-passed
    // words.
    expect(getFaceVerificationDisplayMessage(error)).toBe(message)
    // A cancelled check or one already marked as recorded is not sent; a failure without any text
    // is.
    expect(shouldRecordFaceVerificationFailure(error)).toBe(record)
  })
})
