// What the store list's first screen does not draw, loaded at an idle moment once the first
// rows are drawn (or at the rules button's tap): the rules popup, which brings the page builder
// and the rich-text sanitiser. Imported with the page, their code ran in the push's task.
import { defineAsyncComponent } from 'vue'
import { loadOnce } from '@/kit'

/** the popup's code, run when it arrives: the page builder's and the sanitiser's modules */
export const loadRules = loadOnce(() => import('@/components/shared/RulePopup'))

export const RulePopup = defineAsyncComponent(() => loadRules().then((module) => module.RulePopup))
