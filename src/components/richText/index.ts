export { default as RichText } from './RichText.vue'
export { sanitizeHtml, linkAddress, LINK_ATTRIBUTE } from './sanitizeHtml'
