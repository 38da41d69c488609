import { http } from 'msw'
import { baseSettings } from '../fixtures/settings'
import { apiPath, ok } from '../reply'
import { defineDemoState } from '../state'
import { settingOverridesFor } from './startup'

/** The live settings record; tests and other areas may change it, `resetDemoState` restores it. */
export const demoSettings = defineDemoState('settings', baseSettings)

export const settingsHandlers = [
  http.get(apiPath('/setting/base'), ({ request }) =>
    ok({ setting: { ...demoSettings(), ...settingOverridesFor(request) } }),
  ),
]
