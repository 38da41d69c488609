// Draws its slot in a render of its own: a change only the slot reads (the room coming up, the
// pool's later rows, the bullets, the popups mounted at idle) redraws the slot, not the whole
// room screen around it.
import { defineComponent } from 'vue'

export const OwnRender = defineComponent({
  name: 'OwnRender',
  setup(_, { slots }) {
    return () => slots.default?.()
  },
})
