import { describe, expect, it } from 'vitest'
import { redactSecrets } from './redact'

describe('redactSecrets', () => {
  it('drops a typed game key wherever a record carries it, at any depth', () => {
    const event = { product_id: 515, cdk: 'DAVE1-FISH2-SUSHI', body: { data: { CDK: 'X-Y-Z' } } }
    const sent = JSON.stringify(redactSecrets(event, []))
    expect(sent).not.toContain('DAVE1-FISH2-SUSHI')
    expect(sent).not.toContain('X-Y-Z')
    expect(sent).toContain('515')
  })
})
