// The host's code on its own, for a screen that draws it after its first screen. A module of
// its own: declared in the face, it would bring every part the face names into the importer.
// Its seventy-odd files are asked for in two tasks (a preload tag each). The sanitiser the
// host's popups show server text through is asked for first and alone: its purifier's code
// takes some twenty to thirty milliseconds to run on a slow phone, which in the task that runs
// the shared code made a long task of it.
import { loadInTwoTasks, nextTask } from '@/kit'

const loadShared = () =>
  import('@/components/shared/richText')
    .catch(() => undefined)
    .then(nextTask)
    .then(() => import('./hostShared'))

export const loadBackpackHost = () => loadInTwoTasks(loadShared, () => import('./BackpackHost.vue'))
