// A display theme is a small presentational component: the countdown's time left, status and
// end text in, its layout's pieces out, drawn by `TimePieces` under the theme's own class.
import { defineComponent, h, type PropType } from 'vue'
import type { CountdownStatus, TimeLeft } from '@/composables/useServerCountdown'
import TimePieces from './TimePieces.vue'
import type { ThemeLayout } from './layouts'

export interface ThemeOptions {
  /** takes `timeTextColor`, the colour of its digits and units */
  coloured?: boolean
}

export function defineTheme(
  name: string,
  look: string,
  layout: ThemeLayout,
  options: ThemeOptions = {},
) {
  return defineComponent({
    name,
    props: {
      time: { type: Object as PropType<TimeLeft>, required: true },
      status: { type: String as PropType<CountdownStatus>, required: true },
      endText: { type: String, default: '' },
      /** "default" theme: ":" separators instead of 时, 分, 秒 */
      unit: { type: Boolean, default: false },
      timeTextColor: { type: String, default: '' },
    },
    setup(props) {
      return () =>
        h(TimePieces, {
          class: ['count-down-theme', `count-down-theme--${look}`],
          style:
            options.coloured && props.timeTextColor ? { color: props.timeTextColor } : undefined,
          pieces: layout(props, { unit: props.unit }),
        })
    },
  })
}
