const PREFIX = '[qrv] '

/** The app's logger: info and debug stay silent in every build; warn and error carry the app's tag. */
export const logger = {
  info(_tag: string, ..._values: unknown[]): void {},
  debug(_tag: string, ..._values: unknown[]): void {},
  warn(tag: string, ...values: unknown[]): void {
    console.warn(PREFIX + tag, ...values)
  },
  error(tag: string, ...values: unknown[]): void {
    console.error(PREFIX + tag, ...values)
  },
}
