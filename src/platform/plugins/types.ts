/**
 * The id of the crypto plugin, apart from its code: the request client and the bootstrap name it
 * without pulling the ciphers into the first chunk.
 */
export const CRYPTO_PLUGIN_ID = 'qrd-crypto'

/**
 * Native plugins by id ("qrd-crypto", "qrv-oaid", "ra-zazezuziz-id", "qrd-im-notify",
 * "qrd-chat-media", "qrd-open-url", "qrv-wechat-mini", "qrv-wechat-login").
 */
export interface PluginRegistry {
  register(id: string, plugin: object): void
  /**
   * A plugin whose code is fetched on first need: `get` and `require` answer as if it were missing
   * until `load` (or `loadAll`) has brought it in. A failed load leaves it missing.
   */
  registerLazy(id: string, load: () => Promise<object>): void
  /** The registered plugin, or undefined when the phone lacks it or it is not loaded yet. */
  get<T extends object>(id: string): T | undefined
  /**
   * The plugin, or a stand-in on which every method is a no-op that returns undefined,
   * so a missing plugin degrades the way the app expects.
   */
  require<T extends object>(id: string): T
  /** Whether the plugin is there to use now, as `get` sees it. */
  has(id: string): boolean
  /**
   * The plugin once its code is in; undefined when the phone lacks it or its load failed.
   * Never rejects; after a failure the next call tries again.
   */
  load<T extends object>(id: string): Promise<T | undefined>
  /** Brings in every lazily registered plugin; settles when each has loaded or failed. */
  loadAll(): Promise<void>
}
