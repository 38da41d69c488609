// What the game product page asks of a tile's scroller: its scroll events (and one when it
// reaches the top), and `scrollIntoViewId`: while it is "someId" the list goes to its top.
import { ref, watch, type Ref } from 'vue'

const TOP_REACH_PX = 50

export function useTileScroll(
  scroller: Ref<HTMLElement | null | undefined>,
  emit: { scroll: (event: { detail: { scrollTop: number } }) => void; upper: () => void },
) {
  const scrollIntoViewId = ref('')
  let wasAway = false

  watch(scrollIntoViewId, (id) => {
    if (id === 'someId') scroller.value?.scrollTo({ top: 0 })
  })

  function onScroll(): void {
    const scrollTop = scroller.value?.scrollTop ?? 0
    emit.scroll({ detail: { scrollTop } })
    const away = scrollTop > TOP_REACH_PX
    if (wasAway && !away) emit.upper()
    wasAway = away
  }

  return { scrollIntoViewId, onScroll }
}
