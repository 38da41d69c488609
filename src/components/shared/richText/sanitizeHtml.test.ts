// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { linkAddress, sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it('keeps the text of the script-laden sample and nothing that runs', () => {
    // Three separate ways to run script are mixed here: a handler attribute, a script element and
    // a `javascript:` address. The image comes out bare because `src=x` fits neither image
    // pattern, and the script's own text goes with its tag.
    const html =
      '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
      '<a href="javascript:window.__z=1">a</a>'
    expect(sanitizeHtml(html)).toBe('<p>ok</p><img><a>a</a>')
  })

  // Exact output strings show what becomes of the content as well as the tag: a dropped form still
  // leaves its button's text "go", while the text of a style element goes with it. The `data-link`
  // case matters to `linkAddress`: server markup cannot bring that attribute along, so one found
  // in the output was put there by `keepLink`, after its web-address check.
  it.each([
    ['iframe', '<iframe src="https://x.example/"></iframe><p>t</p>', '<p>t</p>'],
    ['form', '<form action="/pay"><input name="q"><button>go</button></form>', 'go'],
    ['style tag', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['svg', '<svg onload="alert(1)"><circle r="1"></circle></svg>t', 't'],
    ['object', '<object data="x.swf"></object><embed src="x.swf">t', 't'],
    ['on* attribute', '<p onclick="alert(1)" onmouseover="alert(2)">t</p>', '<p>t</p>'],
    ['id and data-*', '<p id="app" data-link="javascript:alert(1)" data-x="1">t</p>', '<p>t</p>'],
    [
      'noscript mutation',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<p></p>',
    ],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x/">t', 't'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps the formatting tags and their safe classes', () => {
    // The sample must come back character for character, so it is written the way the browser
    // serialises it. The explicit `tbody`, for one, is needed: the parser would add it to the
    // output anyway and the strings would differ.
    const html =
      '<h2 class="title v_co_666666">T</h2><p><b>b</b> <strong>s</strong> <i>i</i> <u>u</u></p>' +
      '<ul><li>1</li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The last column is what `data-link` must hold, `null` meaning the attribute is absent. The
  // spaces around the http address are trimmed before the check and do not reach the result. A
  // character reference inside a scheme is resolved by the HTML parser, so the check sees the
  // plain `javascript:` text.
  it.each([
    [
      'web link',
      '<a href="https://shop.example/a?b=1" target="_blank">x</a>',
      'https://shop.example/a?b=1',
    ],
    ['http link', '<a href=" http://shop.example/ ">x</a>', 'http://shop.example/'],
    ['javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>', null],
    ['encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', null],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', null],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', null],
    ['relative link', '<a href="/pages/index/index">x</a>', null],
  ])('makes a %s inert, keeping only a web address for the router', (_name, html, address) => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(html)
    const link = host.querySelector('a')!
    expect(link.hasAttribute('href')).toBe(false)
    // `target` goes because it is not on the attribute allow-list; `href` is allowed in, then
    // taken off by the hook once its address has been read.
    expect(link.hasAttribute('target')).toBe(false)
    expect(link.getAttribute('data-link')).toBe(address)
  })

  // A data address needs both an image type and `;base64,` followed by base64 characters, so
  // `data:image/png,<svg…` fails although its type is right. A bare name such as `x` fails too: an
  // app-relative path has to start with `/`, `./` or `../`.
  it.each([
    ['https://cdn.example/a.png', true],
    ['//cdn.example/a.png', true],
    ['/static/logo.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
    ['x', false],
  ])('image source %s kept: %s', (src, kept) => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(`<img src="${src}" alt="p">`)
    // The `img` itself stays in both outcomes and only its `src` is taken away, so the lookup
    // finds an element in the refused cases as well.
    expect(host.querySelector('img')!.getAttribute('src')).toBe(kept ? src : null)
  })

  it('keeps formatting declarations of a style and drops the rest', () => {
    const html =
      '<p style="color: red; font-size: 14px; position: fixed; z-index: 99; ' +
      'background-image: url(https://t.example/p.gif); display: block; width: expression(alert(1))">t</p>'
    // `keepStyle` writes the attribute anew from the declarations that pass, joined with "; ", so
    // there is no trailing semicolon. Three of the seven survive, in their original order.
    expect(sanitizeHtml(html)).toBe('<p style="color: red; font-size: 14px; display: block">t</p>')
  })

  it('drops a style attribute left empty and the class names of the app’s own components', () => {
    // Both attributes are removed once nothing in them passes, rather than left as `style=""` or
    // `class=""`.
    expect(sanitizeHtml('<p style="position:fixed" class="van-overlay">t</p>')).toBe('<p>t</p>')
  })

  // Non-text is not converted: 12 gives "" and not "12".
  it.each([undefined, null, 12, {}, ''])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('linkAddress', () => {
  function render(html: string) {
    const container = document.createElement('div')
    container.innerHTML = sanitizeHtml(html)
    // Containers stay in the document after their test, so look elements up through the returned
    // container, not through `document`.
    document.body.append(container)
    return container
  }

  it('finds the address of the link around the tapped element', () => {
    // The tap lands on the inner `b`, so the address is found only by climbing to the enclosing
    // link.
    const container = render('<a href="https://shop.example/"><b>go</b></a>')
    expect(linkAddress(container.querySelector('b'), container)).toBe('https://shop.example/')
  })

  it('ignores a link outside the container and an address that is not a web one', () => {
    const container = render('<p>t</p>')
    const outside = document.createElement('a')
    // The address is a valid web one, which leaves the container check as the only reason to
    // refuse it.
    outside.setAttribute('data-link', 'https://shop.example/')
    document.body.append(outside)
    expect(linkAddress(outside, container)).toBeUndefined()

    // Set after sanitising, as other code on the page could do. The element lies inside the
    // container, so only the second address check in `linkAddress` can turn it down.
    container.querySelector('p')!.setAttribute('data-link', 'javascript:alert(1)')
    expect(linkAddress(container.querySelector('p'), container)).toBeUndefined()
  })
})
