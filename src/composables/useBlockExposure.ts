// Exposure of a home block and its cards: whenever the block's list changes and is not empty,
// the marks start afresh, the block is watched as a whole and every card by its position.
import { nextTick, watch, type Ref } from 'vue'
import { useRecExposure } from './useRecExposure'

export interface BlockExposure<T> {
  /** recommendation module, also the cards' content type */
  module: string
  /** the whole block's selector inside `root` */
  blockSelector: string
  /** the room id of a card (also its selector key) */
  idOf: (item: T) => string | number
  /** the selector of a card by its id */
  cardSelector: (id: string | number) => string
  sessionId: () => string | undefined
}

export function useBlockExposure<T>(
  root: Ref<HTMLElement | undefined>,
  items: () => readonly T[],
  options: BlockExposure<T>,
): void {
  const exposure = useRecExposure(root)
  watch(
    items,
    (list) => {
      if (!list.length) return
      void nextTick(() => {
        exposure.resetRecExposure()
        exposure.observeRecModule(options.blockSelector, options.module, options.sessionId())
        list.forEach((item, slot) => {
          const id = options.idOf(item)
          exposure.observeRecCard(
            options.cardSelector(id),
            options.module,
            id,
            slot,
            options.sessionId(),
            options.module,
          )
        })
      })
    },
    { immediate: true },
  )
}
