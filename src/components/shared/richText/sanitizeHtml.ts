// The one sanitiser of server HTML. Everything shown as rich text passes through here before
// it reaches `v-html`: an allow-list of formatting tags, inline styles checked declaration by
// declaration, images only from web, app or image-data addresses, and links made inert (their
// address kept aside for the link router, web addresses only).
import DOMPurify from 'dompurify'
import { safeDeclaration } from '@/services/safeStyle'

/** Attribute that carries a link's web address once its `href` is gone. */
export const LINK_ATTRIBUTE = 'data-link'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = [
  'style',
  'class',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'href',
]

const WEB_ADDRESS = /^https?:\/\//i
/** Web, protocol-relative and app-relative addresses; never a scheme of its own. */
const IMAGE_ADDRESS = /^(?:https?:\/\/|\/\/|\/(?!\/)|\.{1,2}\/)/i
const IMAGE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml);base64,[\w+/=\s]*$/i
/** Class names the app's own components use: server markup must not borrow their looks. */
const RESERVED_CLASS = /^van-/i
const CLASS_NAME = /^[\w-]+$/

function keepStyle(element: HTMLElement): void {
  const style = element.style
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i)
    const value = safeDeclaration(property, style.getPropertyValue(property))
    if (value !== undefined) kept.push(`${property}: ${value}`)
  }
  if (kept.length) element.setAttribute('style', kept.join('; '))
  else element.removeAttribute('style')
}

function keepClass(element: Element): void {
  const names = (element.getAttribute('class') ?? '')
    .split(/\s+/)
    .filter((name) => CLASS_NAME.test(name) && !RESERVED_CLASS.test(name))
  if (names.length) element.setAttribute('class', names.join(' '))
  else element.removeAttribute('class')
}

function keepLink(element: Element): void {
  const href = (element.getAttribute('href') ?? '').trim()
  element.removeAttribute('href')
  if (WEB_ADDRESS.test(href)) element.setAttribute(LINK_ATTRIBUTE, href)
}

function keepImageSource(element: Element): void {
  const src = (element.getAttribute('src') ?? '').trim()
  if (!IMAGE_ADDRESS.test(src) && !IMAGE_DATA.test(src)) element.removeAttribute('src')
}

/**
 * The purifier with our rules, made on the first sanitise: made as the module ran, it cost a
 * task of its own to every screen that merely carries a rich-text part it may never show.
 */
let purifier: ReturnType<typeof DOMPurify> | undefined

function configuredPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const made = DOMPurify()
  made.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const element = node as HTMLElement
    if (element.hasAttribute('style')) keepStyle(element)
    if (element.hasAttribute('class')) keepClass(element)
    const tag = element.tagName.toLowerCase()
    if (tag === 'a') keepLink(element)
    else element.removeAttribute('href')
    if (tag === 'img') keepImageSource(element)
    else element.removeAttribute('src')
  })
  return (purifier = made)
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Server HTML made safe to render; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // DOMPurify hands its input back untouched where it cannot parse: show the markup as text.
  const configured = configuredPurifier()
  if (!configured.isSupported) return html.replace(/[&<>"']/g, (c) => ENTITIES[c]!)
  return configured.sanitize(html)
}

/** The web address of a link made inert by the sanitiser, when the element is inside one. */
export function linkAddress(target: EventTarget | null, container: Element): string | undefined {
  if (!(target instanceof Element)) return undefined
  const link = target.closest(`[${LINK_ATTRIBUTE}]`)
  if (!link || !container.contains(link)) return undefined
  const address = link.getAttribute(LINK_ATTRIBUTE) ?? ''
  // Checked again: the attribute is ours, but the DOM under `v-html` is not ours alone.
  return WEB_ADDRESS.test(address) ? address : undefined
}
