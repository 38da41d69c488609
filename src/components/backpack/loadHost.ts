// The host's code on its own, for a screen that draws it after its first screen. A module of
// its own: declared in the face, it would bring every part the face names into the importer.
// Its seventy-odd files are asked for in two tasks (a preload tag each).
import { loadInTwoTasks } from '@/kit'

export const loadBackpackHost = () =>
  loadInTwoTasks(
    () => import('./hostShared'),
    () => import('./BackpackHost.vue'),
  )
