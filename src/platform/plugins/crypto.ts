/*
 * Registers the crypto plugin with the given registry under this module's id, so it needs no later
 * load.
 */
import { cryptoPlugin } from '@/shared/crypto/crypto'
import type { PluginRegistry } from './types'

export const CRYPTO_PLUGIN_ID = 'qrd-crypto'

export function registerCryptoPlugin(registry: PluginRegistry): void {
  registry.register(CRYPTO_PLUGIN_ID, cryptoPlugin)
}
