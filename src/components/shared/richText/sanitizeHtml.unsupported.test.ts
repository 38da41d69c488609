import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// A platform where DOMPurify cannot parse: it would hand the markup back as it came.
vi.mock('dompurify', () => ({
  default: () => ({
    isSupported: false,
    setConfig: () => undefined,
    addHook: () => undefined,
    sanitize: (dirty: string) => dirty,
  }),
}))

describe('sanitizeHtml without a working DOMPurify', () => {
  it('shows the markup as text rather than passing it through', () => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;',
    )
  })
})
