// Whether the page that holds a block is on screen. Blocks with a clock or a player (banner
// autoplay, video) stop while their page is covered or hidden; the page says when.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageShown')

export function providePageShown(shown: Readonly<Ref<boolean>>): void {
  provide(PAGE_SHOWN, shown)
}

/** Outside a page that says otherwise, a block counts as shown. */
export function usePageShown(): Readonly<Ref<boolean>> {
  return inject(PAGE_SHOWN, ref(true))
}
