// A scripted one-click login for tests: the pre-fetch answers as scripted, and `login` draws
// a full-screen view with the texts of the style it is given, which the test taps like the
// carrier's own view. Tests only: nothing in a production build reaches it.
import { recordNative } from '../device'
import type { UniverifyApi, UniverifyAuthResult, UniverifyFail, UniverifyStyle } from './univerify'

export interface UniverifyScript {
  /** false: the pre-fetch fails (no SIM, no mobile data) */
  preLogin?: boolean
  authResult?: UniverifyAuthResult
}

/** The carrier's codes for the two ways out that are not a confirmation. */
export const UNIVERIFY_OTHER_LOGIN = 30002
export const UNIVERIFY_CLOSED = 30003

const DEFAULT_RESULT: UniverifyAuthResult = {
  access_token: 'fake-univerify-access-token',
  openid: 'fake-univerify-openid',
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value)
  node.append(...children)
  return node
}

const VIEW_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
  'align-items:center;gap:24px;padding:96px 32px 0;background:#fff;font-size:14px;color:#1a1c1e'
const BUTTON_STYLE = 'width:100%;height:44px;border:0;border-radius:22px;font-size:16px'

interface OpenView {
  node: HTMLElement
  settle(outcome: { result: UniverifyAuthResult } | { failure: UniverifyFail }): void
}

export function createUniverifyFake(script: UniverifyScript): UniverifyApi {
  let open: OpenView | undefined

  function draw(style: UniverifyStyle): Promise<UniverifyAuthResult> {
    return new Promise((resolve, reject) => {
      const terms = style.privacyTerms
      let agreed = terms.defaultCheckBoxState
      const tick = element('img', { 'data-test': 'univerify-agree', alt: '', width: '16' })
      const showTick = () =>
        tick.setAttribute('src', agreed ? terms.checkedImage : terms.uncheckedImage)
      showTick()
      tick.addEventListener('click', () => {
        agreed = !agreed
        showTick()
      })
      const hint = element('p', {
        'data-test': 'univerify-hint',
        style: 'color:#e54;min-height:1em',
      })
      const confirm = element(
        'button',
        {
          type: 'button',
          'data-test': 'univerify-confirm',
          style: `${BUTTON_STYLE};background:#1a1c1e;color:#fff`,
        },
        style.authButton.title,
      )
      confirm.addEventListener('click', () => {
        if (agreed) view.settle({ result: script.authResult ?? DEFAULT_RESULT })
        else hint.textContent = '请先勾选同意协议'
      })
      const items = terms.privacyItems.map((item) => {
        const link = element(
          'span',
          { 'data-test': 'univerify-term', style: 'color:#2a6ff0' },
          item.title,
        )
        link.addEventListener('click', () => recordNative('univerify.openTerm', item.url))
        return link
      })
      const line = element('p', { style: 'display:flex;flex-wrap:wrap;align-items:center;gap:4px' })
      line.append(tick, terms.prefix, ...items, terms.suffix)
      const body = [element('img', { src: style.icon.path, alt: '', width: '72' }), confirm]
      if (style.otherLoginButton.visible) {
        const other = element(
          'button',
          {
            type: 'button',
            'data-test': 'univerify-other',
            style: `${BUTTON_STYLE};background:#f2f3f5`,
          },
          style.otherLoginButton.title,
        )
        other.addEventListener('click', () =>
          view.settle({
            failure: { errMsg: 'login:fail 用户点击了其他登录方式', code: UNIVERIFY_OTHER_LOGIN },
          }),
        )
        body.push(other)
      }
      const node = element(
        'div',
        { 'data-test': 'univerify-view', style: VIEW_STYLE },
        ...body,
        hint,
        line,
      )
      const view: OpenView = {
        node,
        settle(outcome) {
          if ('result' in outcome) resolve({ ...outcome.result })
          else reject(outcome.failure)
          // the carrier's view stays up after a confirmation until the app closes it
          if ('failure' in outcome) close()
        },
      }
      open = view
      document.body.append(node)
    })
  }

  function close(): void {
    open?.node.remove()
    open = undefined
  }

  return {
    preLogin: () =>
      script.preLogin === false
        ? Promise.reject({ errMsg: 'preLogin:fail 非移动网络', code: 30005 })
        : Promise.resolve(),
    login(style) {
      if (open)
        open.settle({ failure: { errMsg: 'login:fail 用户关闭验证界面', code: UNIVERIFY_CLOSED } })
      return draw(style)
    },
    closeAuthView() {
      const view = open
      if (!view) return
      close()
      // a view closed by the app before any answer counts as closed by the user
      view.settle({ failure: { errMsg: 'login:fail 用户关闭验证界面', code: UNIVERIFY_CLOSED } })
    },
  }
}
