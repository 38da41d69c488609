import type { PageRecord } from '@/components/shared/pageRender'

export interface AuthRuleStyle {
  margin?: number
  margin_top?: number
}

/** The rule text as a one-module page for the page renderer, which sanitises its HTML. */
export function authRulePage(html: string, style: AuthRuleStyle | null | undefined): PageRecord {
  return {
    modules: [
      {
        html,
        type: 'html',
        style: { margin: style?.margin || 0, margin_top: style?.margin_top || 0 },
      },
    ],
  }
}
