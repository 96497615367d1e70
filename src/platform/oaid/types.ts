/** The device-identity plugin "qrv-oaid". */
export const OAID_PLUGIN = 'qrv-oaid'

export interface OaidPlugin {
  /** The install channel that the app package carries; may be empty. */
  getChannelMeta(): string
  /** The device's advertising id; may be empty. */
  getOAID(): Promise<string>
}
