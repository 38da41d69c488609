// Outside production: the test hook `showRichText(kind, html)` mounts one of the app's
// rich-text views with the given HTML over the current page, so browser tests can check that
// server HTML shows as text and runs nothing. The composition root loads it on the first call.
import { createApp, h, type App, type VNode } from 'vue'
import { richTxtPopup } from '@/components/shared/richTxtPopup'
import { richTxtSheetPopup } from '@/components/shared/richTxtSheetPopup'
import { RulePopup } from '@/components/shared/RulePopup'
import HtmlBlock from '../HtmlBlock.vue'
import RichText from '../RichText.vue'

export type RichTextHarnessKind =
  'richText' | 'html' | 'richTxtPopup' | 'richTxtSheetPopup' | 'rulePopup'

function view(kind: RichTextHarnessKind, html: string): VNode {
  switch (kind) {
    case 'richText':
      return h(RichText, { html })
    case 'html':
      return h(HtmlBlock, { html })
    case 'richTxtPopup':
      return h(richTxtPopup, { show: true, title: '须知', trade_desc: html })
    case 'richTxtSheetPopup':
      return h(richTxtSheetPopup, { show: true, trade_desc: { title: '规则', content: html } })
    case 'rulePopup':
      return h(RulePopup, { isRulePopup: true, type: 'fudai', description: html })
  }
}

let mounted: { app: App; host: HTMLElement } | undefined

function showRichText(kind: RichTextHarnessKind, html: string): void {
  if (mounted) {
    mounted.app.unmount()
    mounted.host.remove()
  }
  const host = document.createElement('div')
  host.setAttribute('data-rich-text-harness', kind)
  host.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:3000;background:#fff'
  document.body.append(host)
  const app = createApp({ render: () => view(kind, html) })
  app.mount(host)
  mounted = { app, host }
}

export const richTextHarness = { showRichText }
