import type { OaidPlugin } from './types'

/** The package channel of a browser build comes from the build setting VITE_PACK_CHANNEL. */
function buildChannel(): string {
  const value: unknown = import.meta.env.VITE_PACK_CHANNEL
  return typeof value === 'string' ? value.trim() : ''
}

/** A browser has no advertising id, so none is ever reported. */
export function createWebOaid(channel: string = buildChannel()): OaidPlugin {
  return {
    getChannelMeta: () => channel,
    getOAID: async () => '',
  }
}
