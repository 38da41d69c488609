/*
 * Runs redactSecrets on sample records and searches the JSON text of the result, so nesting depth
 * does not matter to the checks. Both cases pass an empty list of known secrets, which leaves
 * removal to the field-name filter alone.
 */
import { describe, expect, it } from 'vitest'
import { redactSecrets } from './redact'

describe('redactSecrets', () => {
  it('drops a typed game key wherever a record carries it, at any depth', () => {
    // The nested key is in capitals because field names match in either case.
    const event = { product_id: 515, cdk: 'DAVE1-FISH2-SUSHI', body: { data: { CDK: 'X-Y-Z' } } }
    const sent = JSON.stringify(redactSecrets(event, []))
    expect(sent).not.toContain('DAVE1-FISH2-SUSHI')
    expect(sent).not.toContain('X-Y-Z')
    expect(sent).toContain('515')
  })

  it('drops a name, an ID number and a liveness record from an identity check', () => {
    const failure = {
      url: '/user/id-card-verify',
      data: { real_name: '张三', id_card_no: '110101199003074512' },
      verify: { certify_id: 'CID-9', certify_payload: 'PAYLOAD-1', meta_info: '{"m":1}' },
    }
    const sent = JSON.stringify(redactSecrets(failure, []))
    for (const secret of ['张三', '110101199003074512', 'CID-9', 'PAYLOAD-1', '"m"'])
      expect(sent).not.toContain(secret)
    // The url field is not on the secret list, so it must survive.
    expect(sent).toContain('/user/id-card-verify')
  })
})
