// A text toast the kit draws itself, in the look of Vant's text toast. The launch road's only
// toast is a text one (a failed request's message on the splash page): it shows without
// loading Vant's toast with its styles and helpers.

export const LIGHT_TOAST_CLASS = 'kit-toast'
const FADE_MS = 300

/** Vant's text toast: centred, dark, rounded, white 14/20 px text that wraps. */
const LOOK: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '50%',
  left: '0',
  right: '0',
  margin: '0 auto',
  transform: 'translateY(-50%)',
  boxSizing: 'content-box',
  width: 'fit-content',
  minWidth: '96px',
  maxWidth: '70%',
  padding: '8px 12px',
  color: '#fff',
  fontSize: '14px',
  lineHeight: '20px',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  textAlign: 'center',
  background: 'rgba(0, 0, 0, 0.7)',
  borderRadius: '8px',
}

export interface LightToastOptions {
  message: string
  /** ms on screen; 0 keeps it until closed */
  duration: number
  /** taps on the page are held while it shows */
  mask: boolean
  zIndex: number
  /** once it has gone, whether by its time or by `close` */
  onClose(): void
}

/** Fades in or out as Vant's toast does; where the platform cannot animate, it just shows. */
function fade(element: HTMLElement, to: 0 | 1): void {
  const frames = to ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }]
  element.animate?.(frames, { duration: FADE_MS, fill: 'forwards' })
}

/** Shows the toast; the returned close takes it off at once. */
export function showLightToast(options: LightToastOptions): { close(): void } {
  const toast = document.createElement('div')
  toast.className = LIGHT_TOAST_CLASS
  toast.setAttribute('role', 'status')
  Object.assign(toast.style, LOOK, { zIndex: String(options.zIndex) })
  toast.textContent = options.message
  // a transparent layer under the toast takes the taps it holds
  const mask = options.mask ? document.createElement('div') : undefined
  if (mask) {
    mask.className = `${LIGHT_TOAST_CLASS}__mask`
    Object.assign(mask.style, { position: 'fixed', inset: '0', zIndex: String(options.zIndex) })
    document.body.append(mask)
  }
  document.body.append(toast)
  fade(toast, 1)

  let gone = false
  const remove = () => {
    if (gone) return
    gone = true
    clearTimeout(timer)
    toast.remove()
    mask?.remove()
    options.onClose()
  }
  let timer =
    options.duration > 0
      ? setTimeout(() => {
          // taps go through at once; the toast itself fades out first
          mask?.remove()
          fade(toast, 0)
          timer = setTimeout(remove, FADE_MS)
        }, options.duration)
      : undefined
  return { close: remove }
}
