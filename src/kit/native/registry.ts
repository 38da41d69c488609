// Native plugins by name ("JG-JPush", "openinstall-plugin", the ad-conversion plugins…).
// A browser has none of them, so every lookup answers "absent" until a shell or a test
// installs one.

const plugins = new Map<string, unknown>()

/** The caller names the interface it expects; the registry cannot check it. */
export function getPlugin<T>(name: string): T | undefined {
  return plugins.get(name) as T | undefined
}

/** Installs a plugin, or removes it with `undefined`. */
export function setPlugin(name: string, impl: unknown): void {
  if (impl === undefined) plugins.delete(name)
  else plugins.set(name, impl)
}
