/**
 * Native plugins by id ("qrd-crypto", "qrv-oaid", "ra-zazezuziz-id", "qrd-im-notify",
 * "qrd-chat-media", "qrd-open-url", "qrv-wechat-mini").
 */
export interface PluginRegistry {
  register(id: string, plugin: object): void
  /** The registered plugin, or undefined when the phone lacks it. */
  get<T extends object>(id: string): T | undefined
  /**
   * The plugin, or a stand-in on which every method is a no-op that returns undefined,
   * so a missing plugin degrades the way the app expects.
   */
  require<T extends object>(id: string): T
  has(id: string): boolean
}
