// What a settled screen must not show, measured in the page itself: a page wider than the
// phone, a picture or a row that sticks out of the box that clips it, a web view shorter than
// its place, text drawn in its background's colour, a component that never resolved, a Vant
// component without its styles, an inline declaration the browser threw away, a control of an
// open sheet or popup that lies off the screen or is cut off by a box around it. Both functions
// run inside the browser (page.evaluate, addInitScript): they reach nothing outside their body.

export type ScreenCheck =
  'width' | 'overflow' | 'iframe' | 'contrast' | 'component' | 'styles' | 'inline' | 'popup'

export interface ScreenFault {
  check: ScreenCheck
  detail: string
}

/** Below this contrast ratio two colours read as one (white on #f7f8f9 is 1.07). */
export const SAME_COLOUR_RATIO = 1.25

export function measureScreen(args: { route: string; sameColourRatio: number }): ScreenFault[] {
  const faults: ScreenFault[] = []
  const add = (check: ScreenCheck, detail: string) => faults.push({ check, detail })
  const px = (n: number) => Math.round(n)

  const describe = (el: Element): string => {
    const classes = [...el.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 2)
    let name = el.tagName.toLowerCase() + classes.map((c) => `.${c}`).join('')
    if (el instanceof HTMLImageElement)
      name += `(${decodeURIComponent(el.src.split('?')[0].split('/').pop() ?? '')})`
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    return text ? `${name} "${text}"` : name
  }

  const style = (el: Element) => getComputedStyle(el)
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getClientRects().length > 0

  const root = document.querySelector(`[data-route="${args.route}"]`)
  // the page and what the app lays over it (popups, sheets, web views) outside the page stack
  const scope = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (el) => shown(el) && (!root || root.contains(el) || !el.closest('[data-route]')),
  )
  const inScope = new Set<Element>(scope)

  // a box that scrolls sideways on purpose: a tab strip, a picture row
  const scrollsSideways = (el: Element) => {
    const s = style(el)
    return (
      (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
      el.scrollWidth > el.clientWidth + 1 &&
      el.scrollHeight <= el.clientHeight + 1
    )
  }
  // a carousel's track or a lane of bullets: wider than its box, or moved sideways in it
  const slides = (el: Element) => {
    const transform = style(el).transform
    if (transform === 'none') return false
    const parent = el.parentElement
    const wider = !!parent && el.getBoundingClientRect().width > parent.clientWidth + 1
    return wider || new DOMMatrixReadOnly(transform).m41 !== 0
  }
  const excepted = (el: Element | null): boolean => {
    for (let at = el; at && at !== document.body; at = at.parentElement)
      if (scrollsSideways(at) || slides(at)) return true
    return false
  }

  // 1. the page no wider than the phone, neither the document nor a vertical scroller in it
  const viewport = innerWidth
  const documentWidth = document.scrollingElement?.scrollWidth ?? 0
  if (documentWidth > viewport)
    add('width', `the document is ${documentWidth} px wide on ${viewport}`)
  for (const el of scope) {
    const s = style(el)
    if (s.overflowX !== 'auto' && s.overflowX !== 'scroll') continue
    if (el.scrollWidth <= el.clientWidth + 1 || scrollsSideways(el)) continue
    add('width', `${describe(el)} scrolls ${el.scrollWidth} px wide in ${el.clientWidth}`)
  }

  // the nearest box that cuts off what sticks out of `el`
  const clipperOf = (el: Element): { box: DOMRect; el: Element | null } => {
    for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement)
      if (style(at).overflowX !== 'visible') return { box: at.getBoundingClientRect(), el: at }
    return { box: new DOMRect(0, 0, viewport, innerHeight), el: null }
  }

  // 2. pictures wider than their container, grids and rows wider than their clipping box
  for (const el of scope) {
    if (el.tagName === 'IMG') {
      const parent = el.parentElement
      if (!parent || excepted(el)) continue
      const box = el.getBoundingClientRect()
      const room = parent.getBoundingClientRect()
      if (box.width > room.width + 1)
        add(
          'overflow',
          `img ${px(box.width)} px wide in ${describe(parent)} of ${px(room.width)} px`,
        )
      continue
    }
    const s = style(el)
    const grid = s.display === 'grid' || s.display === 'inline-grid'
    const row =
      (s.display === 'flex' || s.display === 'inline-flex') && s.flexDirection.startsWith('row')
    if (!grid && !row) continue
    if (excepted(el)) continue
    const clip = clipperOf(el)
    if (clip.el && excepted(clip.el)) continue
    let left = el.getBoundingClientRect().left
    let right = el.getBoundingClientRect().right
    if (s.overflowX === 'visible') {
      for (const child of el.children) {
        if (!shown(child)) continue
        const cs = style(child)
        if (cs.position === 'absolute' || cs.position === 'fixed') continue
        const r = child.getBoundingClientRect()
        if (r.width === 0) continue
        left = Math.min(left, r.left)
        right = Math.max(right, r.right)
      }
    }
    // wholly outside its box it is hidden on purpose: a bullet waiting to run in, a slide
    if (right <= clip.box.left + 1 || left >= clip.box.right - 1) continue
    const over = Math.max(right - clip.box.right, clip.box.left - left)
    if (over > 1) {
      const where = clip.el ? describe(clip.el) : 'the screen'
      add(
        'overflow',
        `${grid ? 'grid' : 'row'} ${describe(el)} spans ${px(left)}–${px(right)} px, ` +
          `${px(over)} px beyond ${where} (${px(clip.box.left)}–${px(clip.box.right)})`,
      )
    }
  }

  // 3. web views as tall as their placement
  for (const frame of document.querySelectorAll('iframe')) {
    if (!shown(frame)) continue
    const s = style(frame)
    const box = frame.getBoundingClientRect()
    let wanted = 0
    if (
      (s.position === 'absolute' || s.position === 'fixed') &&
      frame.style.top &&
      frame.style.bottom
    ) {
      const holder = s.position === 'fixed' ? null : frame.offsetParent
      const height = holder ? holder.clientHeight : innerHeight
      wanted = height - parseFloat(s.top) - parseFloat(s.bottom)
    } else if (frame.parentElement && frame.parentElement.children.length === 1) {
      const ps = style(frame.parentElement)
      wanted =
        frame.parentElement.clientHeight - parseFloat(ps.paddingTop) - parseFloat(ps.paddingBottom)
    }
    if (box.height < wanted - 1)
      add(
        'iframe',
        `iframe ${frame.dataset.webviewId ?? frame.src} is ${px(box.height)} px tall, its place ${px(wanted)} px`,
      )
  }

  // 4. text in its background's colour
  type Rgba = [number, number, number, number]
  const parse = (colour: string): Rgba | null => {
    const m = colour.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean)
    return [Number(r), Number(g), Number(b), Number(a)]
  }
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3])
    if (a === 0) return [0, 0, 0, 0]
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a
    return [mix(0), mix(1), mix(2), a]
  }
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const v = c / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const hex = ([r, g, b, a]: Rgba) =>
    '#' +
    [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('') +
    (a < 1 ? `/${a.toFixed(2)}` : '')

  /** The colour under `el`, or null where a picture or a gradient paints it. */
  const backgroundOf = (el: Element): Rgba | null => {
    let colour: Rgba = [0, 0, 0, 0]
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = style(at)
      if (s.backgroundImage !== 'none') return null
      const own = parse(s.backgroundColor)
      if (own && own[3] > 0) colour = over(colour, own)
      if (colour[3] >= 0.99) return colour
      // laid over something that is not its ancestor: what is under it is not known here
      if (s.position === 'absolute' || s.position === 'fixed') return null
    }
    return over(colour, [255, 255, 255, 1])
  }

  const seen = new Set<Element>()
  const texts: Text[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (node.parentElement && inScope.has(node.parentElement)) texts.push(node as Text)
  for (const text of texts) {
    const el = text.parentElement
    if (!el || seen.has(el) || !(text.textContent ?? '').trim()) continue
    seen.add(el)
    if (!shown(el)) continue
    const range = document.createRange()
    range.selectNodeContents(text)
    const box = range.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    const s = style(el)
    const fill = parse(s.webkitTextFillColor || s.color) ?? parse(s.color)
    if (!fill || fill[3] === 0) continue
    const under = backgroundOf(el)
    if (!under) continue
    const seenColour = over(fill, under)
    const r = ratio(seenColour, under)
    if (r < args.sameColourRatio)
      add(
        'contrast',
        `"${(text.textContent ?? '').trim().slice(0, 16)}" ${hex(fill)} on ${hex(under)} (contrast ${r.toFixed(2)})`,
      )
  }

  // 5. a component that never resolved is left as an unknown element
  for (const el of scope)
    if (
      el instanceof HTMLUnknownElement ||
      (el.localName.includes('-') && !customElements.get(el.localName))
    )
      add('component', `<${el.localName}> was never resolved to a component`)

  // 6. every Vant component drawn with its styles: some rule names its block
  const styled = new Set<string>()
  const fontsWithoutFile = new Set<string>()
  const readRules = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule && !rule.style.getPropertyValue('src'))
        fontsWithoutFile.add(rule.style.getPropertyValue('font-family').replace(/["']/g, ''))
      if (rule instanceof CSSStyleRule)
        for (const m of rule.selectorText.matchAll(/\.(van-[a-z0-9-]+?)(?=__|--|[^a-z0-9-]|$)/g))
          styled.add(m[1])
      if ('cssRules' in rule) readRules((rule as CSSGroupingRule).cssRules)
    }
  }
  for (const sheet of document.styleSheets) {
    try {
      readRules(sheet.cssRules)
    } catch {
      // another origin's sheet: not the app's
    }
  }
  const unstyled = new Set<string>()
  for (const el of scope)
    for (const name of el.classList)
      if (/^van-[a-z0-9-]+$/.test(name) && !name.includes('--') && !styled.has(name))
        unstyled.add(name)
  for (const name of unstyled) add('styles', `.${name} is drawn without any of its styles`)
  // an icon font's glyphs are drawn by popups and sheets the walk does not open: a face that
  // names no file is a fault as soon as its stylesheet is in
  for (const family of fontsWithoutFile)
    add('styles', `@font-face ${family} has no src: its glyphs show as missing-glyph boxes`)

  // 7. inline declarations the browser cannot read, and so throws away: set by a script (the
  // probe saw them) or written in a style attribute, which keeps them as written
  const probe = window.__inlineStyleProbe
  for (const el of scope) {
    const text = el.getAttribute('style')
    for (const declaration of text && probe ? probe.unreadable(text) : [])
      add('inline', `${describe(el)}: ${declaration} is not valid CSS and is dropped`)
  }
  for (const { element, declaration } of probe?.dropped ?? [])
    if (inScope.has(element))
      add('inline', `${describe(element)}: ${declaration} is not valid CSS and is dropped`)

  // 8. every control of an open sheet or popup within reach: on the screen, and not cut off by
  // a box that clips it (a box that scrolls reaches what lies in its scrolled area). Only the
  // boxes that clip an element count: for one laid out fixed or absolute, those that hold it.
  // A sheet or popup is a Vant popup, a dialog, or a layer laid over the page: fixed or
  // absolute, stacked above it, as wide as the screen and a third of its height or more.
  const POPUPS = '.van-popup, [role="dialog"], [aria-modal="true"]'
  const isOverlay = (el: Element) => {
    if (el.matches(POPUPS)) return true
    if (el.matches('[data-route], [data-page-id]')) return false
    const s = style(el)
    if ((s.position !== 'fixed' && s.position !== 'absolute') || !(Number(s.zIndex) > 0))
      return false
    const box = el.getBoundingClientRect()
    return box.width >= innerWidth - 1 && box.height >= innerHeight / 3
  }
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"]'
  const containsFixed = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' ||
    s.filter !== 'none' ||
    s.perspective !== 'none' ||
    /layout|paint|strict|content/.test(s.contain) ||
    /transform|filter|perspective/.test(s.willChange)
  const scrollsOn = (overflow: string, extent: number, room: number) =>
    (overflow === 'auto' || overflow === 'scroll') && extent > room + 1
  const clamp = (start: number, size: number, low: number, high: number) =>
    Math.max(low, Math.min(start, high - size))
  const outOfReach = (el: Element): string | null => {
    let box = el.getBoundingClientRect()
    let layout = style(el).position
    for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement) {
      const s = style(at)
      const holds =
        layout === 'fixed'
          ? containsFixed(s)
          : layout === 'absolute'
            ? containsFixed(s) || s.position !== 'static'
            : true
      if (!holds) continue
      layout = s.position
      const paints = /paint|strict|content/.test(s.contain)
      const clipsX = paints || s.overflowX !== 'visible'
      const clipsY = paints || s.overflowY !== 'visible'
      if (!clipsX && !clipsY) continue
      const room = at.getBoundingClientRect()
      // a box folded away on purpose (a closed section) hides what it holds
      if (room.width < 1 || room.height < 1) return null
      const outX = box.left < room.left - 1 || box.right > room.right + 1
      const outY = box.top < room.top - 1 || box.bottom > room.bottom + 1
      const scrollX = scrollsOn(s.overflowX, at.scrollWidth, at.clientWidth)
      const scrollY = scrollsOn(s.overflowY, at.scrollHeight, at.clientHeight)
      if ((outX && clipsX && !scrollX) || (outY && clipsY && !scrollY))
        return `is cut off by ${describe(at)} (${px(room.top)}–${px(room.bottom)} px)`
      // scrolled to, it lies in this box's view
      box = new DOMRect(
        outX ? clamp(box.left, box.width, room.left, room.right) : box.left,
        outY ? clamp(box.top, box.height, room.top, room.bottom) : box.top,
        box.width,
        box.height,
      )
    }
    if (box.left < -1 || box.top < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1)
      return `lies off the screen (${px(box.left)},${px(box.top)}–${px(box.right)},${px(box.bottom)})`
    return null
  }
  const popups = scope.filter(isOverlay)
  for (const popup of popups) {
    if (popups.some((other) => other !== popup && other.contains(popup))) continue
    for (const control of popup.querySelectorAll(CONTROLS)) {
      if (!inScope.has(control) || excepted(control)) continue
      const fault = outOfReach(control)
      if (fault) add('popup', `${describe(control)} of ${describe(popup)} ${fault}`)
    }
  }

  return faults
}

interface InlineStyleProbe {
  /** declarations set on an element's style that the browser threw away, with the element */
  dropped: { element: Element; declaration: string }[]
  /** the declarations of a style text the browser cannot read */
  unreadable(text: string): string[]
}

declare global {
  interface Window {
    __inlineStyleProbe?: InlineStyleProbe
  }
}

/**
 * From before the app starts, records every declaration a script sets on an element's style
 * that the browser cannot read and so throws away ("width: 20rpx"): the DOM keeps no trace.
 */
export function probeInlineStyles(): void {
  if (window.top !== window) return // a web view's page is not the app
  const kebab = (name: string) =>
    name === 'cssFloat'
      ? 'float'
      : name.replace(/^webkit/, '-webkit-').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  const unreadable = (name: string, value: unknown): string | null => {
    const text = typeof value === 'number' ? String(value) : value
    if (typeof text !== 'string' || !text.trim() || name.startsWith('--')) return null
    const shown = text.replace(/!important\s*$/, '').trim()
    return CSS.supports(name, shown) ? null : `"${name}: ${shown}"`
  }
  const probe: InlineStyleProbe = (window.__inlineStyleProbe = {
    dropped: [],
    unreadable: (text) =>
      text.split(/;(?![^(]*\))/).flatMap((part) => {
        const colon = part.indexOf(':')
        const found = colon > 0 && unreadable(part.slice(0, colon).trim(), part.slice(colon + 1))
        return found ? [found] : []
      }),
  })
  const owners = new WeakMap<CSSStyleDeclaration, Element>()
  const record = (style: CSSStyleDeclaration, found: (string | null)[]) => {
    const element = owners.get(style)
    for (const declaration of found)
      if (element && declaration) probe.dropped.push({ element, declaration })
  }
  const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>()
  const wrap = (style: CSSStyleDeclaration): CSSStyleDeclaration => {
    let proxy = proxies.get(style)
    if (proxy) return proxy
    proxy = new Proxy(style, {
      get(target, key) {
        const value = Reflect.get(target, key, target)
        if (key === 'setProperty')
          return (name: string, v: string, priority?: string) => {
            record(target, [unreadable(name, v)])
            target.setProperty(name, v, priority)
          }
        return typeof value === 'function' ? value.bind(target) : value
      },
      set(target, key, value) {
        if (key === 'cssText') record(target, probe.unreadable(String(value)))
        else if (typeof key === 'string' && key in target)
          record(target, [unreadable(kebab(key), value)])
        return Reflect.set(target, key, value, target)
      },
    })
    proxies.set(style, proxy)
    return proxy
  }
  for (const type of [HTMLElement, SVGElement]) {
    const own = Object.getOwnPropertyDescriptor(type.prototype, 'style')
    if (!own?.get) continue
    const read = own.get
    Object.defineProperty(type.prototype, 'style', {
      ...own,
      get(this: HTMLElement) {
        const style = read.call(this) as CSSStyleDeclaration
        owners.set(style, this)
        return wrap(style)
      },
    })
  }
}
