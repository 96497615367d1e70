/*
 * Exercises the plugin registry through its public calls, covering ids that are absent, lazy,
 * loading, failed or registered directly. The registry cases each build their own registry, so no
 * registration leaks between them. A loader settled by hand lets a case look at the registry
 * between the request for a plugin and its arrival, while mocks count loader calls and catch
 * reported failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { CRYPTO_PLUGIN_ID as cryptoId } from '@/platform/plugins/crypto'
import { createPluginRegistry } from './registry'
import { CRYPTO_PLUGIN_ID } from './types'

interface Echo {
  echo(text: string): string
}

const echo: Echo = { echo: (text) => `echo ${text}` }

/** A loader the test settles by hand. */
function deferredLoader() {
  // Stays unset until the registry runs the loader; before that, resolve and reject silently do
  // nothing.
  let settle: { resolve(plugin: object): void; reject(error: Error): void } | undefined
  const loader = vi.fn(
    () =>
      new Promise<object>((resolve, reject) => {
        settle = { resolve, reject }
      }),
  )
  return {
    loader,
    resolve: (plugin: object) => settle?.resolve(plugin),
    reject: (error: Error) => settle?.reject(error),
  }
}

function quietRegistry() {
  // Replaces the default console warning, so an expected failure can be asserted instead of
  // printed.
  const onLoadError = vi.fn()
  return { registry: createPluginRegistry({ onLoadError }), onLoadError }
}

describe('plugin registry', () => {
  it('answers a missing plugin with undefined and a no-op stand-in', async () => {
    const { registry } = quietRegistry()
    expect(registry.get('qrv-none')).toBeUndefined()
    expect(registry.has('qrv-none')).toBe(false)
    expect(registry.require<Echo>('qrv-none').echo('x')).toBeUndefined()
    expect(await registry.load('qrv-none')).toBeUndefined()
  })

  it('keeps a lazy plugin missing until it is loaded, and a call made before the load finishes waits for it', async () => {
    const { registry } = quietRegistry()
    const pending = deferredLoader()
    registry.registerLazy('qrv-echo', pending.loader)
    expect(pending.loader).not.toHaveBeenCalled()
    expect(registry.get('qrv-echo')).toBeUndefined()
    expect(registry.require<Echo>('qrv-echo').echo('x')).toBeUndefined()

    const first = registry.load<Echo>('qrv-echo')
    const second = registry.load<Echo>('qrv-echo')
    // The registry starts the loader in a microtask, not inside load. Without this turn settle
    // would still be unset, pending.resolve would be lost and both loads would wait forever.
    await Promise.resolve()
    expect(registry.get('qrv-echo')).toBeUndefined()
    pending.resolve(echo)

    expect(await first).toBe(echo)
    expect(await second).toBe(echo)
    // The second load joined the promise of the first.
    expect(pending.loader).toHaveBeenCalledTimes(1)
    expect(registry.get<Echo>('qrv-echo')).toBe(echo)
    expect(registry.require<Echo>('qrv-echo').echo('x')).toBe('echo x')
    expect(registry.has('qrv-echo')).toBe(true)
  })

  it('answers a failed load like a missing plugin, reports it, and tries again on the next load', async () => {
    const { registry, onLoadError } = quietRegistry()
    const failure = new Error('chunk gone')
    const loader = vi.fn<() => Promise<object>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(echo)
    registry.registerLazy('qrv-echo', loader)

    expect(await registry.load('qrv-echo')).toBeUndefined()
    expect(onLoadError).toHaveBeenCalledWith('qrv-echo', failure)
    expect(registry.get('qrv-echo')).toBeUndefined()
    expect(registry.require<Echo>('qrv-echo').echo('x')).toBeUndefined()

    // The failed attempt has left the pending map but its loader is still registered, so this call
    // runs it again and gets the mock's second answer.
    expect(await registry.load('qrv-echo')).toBe(echo)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('loads every lazy plugin at once and settles even when one fails', async () => {
    const { registry } = quietRegistry()
    registry.registerLazy('qrv-echo', async () => echo)
    registry.registerLazy('qrv-broken', () => Promise.reject(new Error('no')))
    registry.register('qrv-ready', echo)

    // A rejected loader becomes undefined inside load, so the broken plugin cannot reject the
    // whole batch.
    await registry.loadAll()
    expect(registry.get('qrv-echo')).toBe(echo)
    expect(registry.get('qrv-broken')).toBeUndefined()
    expect(registry.get('qrv-ready')).toBe(echo)
  })

  it('lets a plugin registered directly win over a lazy load still under way', async () => {
    const { registry } = quietRegistry()
    const pending = deferredLoader()
    const direct: Echo = { echo: () => 'direct' }
    registry.registerLazy('qrv-echo', pending.loader)
    const loading = registry.load<Echo>('qrv-echo')
    await Promise.resolve()
    // Direct registration removes the lazy loader. When the load then settles, its plugin is not
    // stored and the waiting promise answers with what the map holds, here direct.
    registry.register('qrv-echo', direct)
    pending.resolve(echo)
    expect(await loading).toBe(direct)
    expect(registry.get('qrv-echo')).toBe(direct)
  })

  it('names the crypto plugin by the id its own module declares', () => {
    // The id is declared in two modules; this fails if just one copy changes.
    expect(CRYPTO_PLUGIN_ID).toBe(cryptoId)
  })
})
