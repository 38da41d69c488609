// `$tool.toLink` and `$tool.openContact` are the link router's.
export { openContact, toLink, type LinkRecord } from '@/services/link'
