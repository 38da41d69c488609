// What the personal tab's first screen does not draw, loaded when its pane mounts (at an idle
// moment once the tab is up, or when the backpack is chosen): the backpack, with its lists,
// sheets and popups. Imported with the tab, its thirty-odd files were fetched and run in the
// tap's task.
import { defineAsyncComponent } from 'vue'
import { loadOnce } from '@/kit'
import { loadBackpackHost } from '@/components/backpack'

/** the backpack's code, fetched and run once: ahead of the pane's mount, in a task of its own */
export const loadBackpackCode = loadOnce(loadBackpackHost)

export const BackpackHost = defineAsyncComponent(() =>
  loadBackpackCode().then((module) => module.default),
)
