import type { PluginRegistry } from './types'

/** A stand-in for a missing plugin: every property is a no-op function that returns undefined. */
function noopPlugin<T extends object>(): T {
  const noop = () => undefined
  return new Proxy({}, { get: () => noop }) as T
}

type PluginLoader = () => Promise<object>

export interface PluginRegistryOptions {
  /** Told of a plugin whose code could not be loaded. */
  onLoadError?: (id: string, error: unknown) => void
}

const warnLoadError = (id: string, error: unknown) => console.warn(`[plugins] ${id} failed to load`, error)

/** One registry serves both builds: only what is registered, and when its code arrives, differs. */
export function createPluginRegistry(options: PluginRegistryOptions = {}): PluginRegistry {
  const onLoadError = options.onLoadError ?? warnLoadError
  const plugins = new Map<string, object>()
  const loaders = new Map<string, PluginLoader>()
  const pending = new Map<string, Promise<object | undefined>>()

  function load(id: string): Promise<object | undefined> {
    const loaded = plugins.get(id)
    if (loaded) return Promise.resolve(loaded)
    const loader = loaders.get(id)
    if (!loader) return Promise.resolve(undefined)
    let running = pending.get(id)
    if (!running) {
      running = Promise.resolve()
        .then(loader)
        .then(
          (plugin) => {
            // A plugin registered directly meanwhile wins over the lazy one.
            if (loaders.get(id) === loader && !plugins.has(id)) plugins.set(id, plugin)
            return plugins.get(id)
          },
          (error: unknown) => {
            onLoadError(id, error)
            return undefined
          },
        )
        .finally(() => pending.delete(id))
      pending.set(id, running)
    }
    return running
  }

  return {
    register(id, plugin) {
      loaders.delete(id)
      plugins.set(id, plugin)
    },
    registerLazy(id, loader) {
      plugins.delete(id)
      loaders.set(id, loader)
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
    load<T extends object>(id: string) {
      return load(id) as Promise<T | undefined>
    },
    async loadAll() {
      await Promise.all([...loaders.keys()].map(load))
    },
  }
}
