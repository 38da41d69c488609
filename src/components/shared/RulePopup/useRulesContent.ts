// What the rules panel shows for a rule type: the caller's text as one rich-text block, the
// caller's text in light markup, or the server's rules page of the type. Built anew on each
// opening; a reply that comes after its panel closed (or reopened) is dropped.
import { ref, watch, type Ref } from 'vue'
import { isApiOk, isRecord, showRefusal } from '@/services/request'
import { parseLightMarkup } from './lightMarkup'
import { fetchRulesPage } from './requests'
import type { RulesPage } from './types'

/** Types whose description is HTML in its own right and never fetched. */
const HTML_DESCRIPTION_TYPES = new Set(['new_user', 'giftPack', 'description'])

export interface RulesSource {
  open: () => boolean
  type: () => string
  description: () => string
}

export interface RulesContent {
  /** the page to render once `ready` */
  page: Ref<RulesPage>
  /** paragraphs of light markup, each a list of lines */
  paragraphs: Ref<string[][]>
  ready: Ref<boolean>
}

export function useRulesContent(source: RulesSource): RulesContent {
  const page = ref<RulesPage>({})
  const paragraphs = ref<string[][]>([])
  const ready = ref(false)
  let opening = 0

  async function load(type: string, id: number): Promise<void> {
    let reply
    try {
      reply = await fetchRulesPage(type)
    } catch {
      return // the request layer has shown the failure
    }
    if (id !== opening) return
    if (!isApiOk(reply)) {
      // A refusal is no rules page: keep what an earlier opening showed.
      return showRefusal(reply)
    }
    const setting = isRecord(reply.data) ? reply.data.setting : undefined
    page.value = isRecord(setting) ? (setting as RulesPage) : {}
    ready.value = true
  }

  function build(): void {
    const id = ++opening
    const type = source.type()
    const description = source.description()
    if (HTML_DESCRIPTION_TYPES.has(type)) {
      page.value = {
        modules: [{ type: 'html', html: description, style: { margin: 20, margin_top: 10 } }],
      }
      paragraphs.value = []
      ready.value = true
    } else if (description) {
      page.value = {}
      paragraphs.value = parseLightMarkup(description)
    } else {
      paragraphs.value = []
      if (type) void load(type, id)
    }
  }

  watch(
    source.open,
    (open) => {
      if (open) build()
      else opening++
    },
    { immediate: true },
  )

  return { page, paragraphs, ready }
}
