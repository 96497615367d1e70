import type { PluginRegistry } from './types'

/** A stand-in for a missing plugin: every property is a no-op function that returns undefined. */
function noopPlugin<T extends object>(): T {
  const noop = () => undefined
  return new Proxy({}, { get: () => noop }) as T
}

/** One registry serves both builds: only what is registered differs. */
export function createPluginRegistry(): PluginRegistry {
  const plugins = new Map<string, object>()
  return {
    register(id, plugin) {
      plugins.set(id, plugin)
    },
    get<T extends object>(id: string) {
      return plugins.get(id) as T | undefined
    },
    require<T extends object>(id: string) {
      return (plugins.get(id) as T | undefined) ?? noopPlugin<T>()
    },
    has(id) {
      return plugins.has(id)
    },
  }
}
