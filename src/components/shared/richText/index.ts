// @entry harness/index.ts — loaded on its own
export { default as RichText } from './RichText.vue'
export { default as HtmlBlock } from './HtmlBlock.vue'
export { sanitizeHtml, linkAddress, LINK_ATTRIBUTE } from './sanitizeHtml'
