// The host's code on its own, for a screen that draws it after its first screen. A module of
// its own: declared in the face, it would bring every part the face names into the importer.
// Its seventy-odd files are asked for over three tasks (a preload tag each). The sanitiser the
// host's popups show server text through goes first and alone: its purifier's code takes some
// twenty to thirty milliseconds to run on a slow phone, and run with the shared code, the two
// made one long task.
import { loadInTwoTasks, nextTask } from '@/kit'

export async function loadBackpackHost() {
  // a failed load is left to the host's own, which asks for whatever is missing
  void import('@/components/shared/richText').catch(() => undefined)
  await nextTask()
  return loadInTwoTasks(
    () => import('./hostShared'),
    () => import('./BackpackHost.vue'),
  )
}
