// Installs the behaviours every page shares.
import type { App } from 'vue'
import { defineAppLifecycle, registerPageBehaviour } from '@/kit'
import { loadTimingBehaviour } from './loadTiming'
import { pageBaseAppLifecycle, pageBaseBehaviour } from './pageBase'
import { shareBehaviour } from './share'

/** Called once by the main module; undone when the app unmounts. */
export function installGlobalBehaviours(app: App): void {
  const removals = [
    registerPageBehaviour(shareBehaviour),
    registerPageBehaviour(pageBaseBehaviour),
    registerPageBehaviour(loadTimingBehaviour),
    defineAppLifecycle(pageBaseAppLifecycle),
  ]
  app.onUnmount(() => removals.forEach((remove) => remove()))
}
