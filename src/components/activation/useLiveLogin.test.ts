import { describe, expect, it } from 'vitest'
import { failReport } from './useLiveLogin'

describe('failReport', () => {
  it('carries the status, the code and the message only', () => {
    expect(JSON.parse(failReport(200, 30031, '缺货'))).toEqual({
      statusCode: 200,
      code: 30031,
      message: '缺货',
    })
    expect(JSON.parse(failReport(undefined, undefined, { token: 'secret' }))).toEqual({
      statusCode: null,
      code: null,
      message: '',
    })
  })

  it('stays within 500 characters', () => {
    expect(failReport(500, 500, '错'.repeat(2000))).toHaveLength(500)
  })
})
