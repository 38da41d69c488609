import { createApp, type App, type Component } from 'vue'
import { reportAppError } from './appLifecycle'

/** Vue's `createApp`, with errors caught by Vue reaching the app's `onError`. */
export function createKitApp(root: Component): App {
  const app = createApp(root)
  app.config.errorHandler = (error) => reportAppError(error)
  return app
}
