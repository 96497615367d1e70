/** What the browser tells of the connection (navigator.connection, where it exists). */
export interface ConnectionFacts {
  online: boolean
  type?: string
  effectiveType?: string
}

/** The phone's network type names: "none" offline, "wifi", "2g" to "5g" on cellular, else the browser's word or "unknown". */
export function networkTypeOf({ online, type, effectiveType }: ConnectionFacts): string {
  if (!online || type === 'none') return 'none'
  if (type === 'wifi' || type === 'ethernet') return type
  if (type === 'cellular') return effectiveType === 'slow-2g' ? '2g' : (effectiveType ?? 'unknown')
  return type && type !== 'unknown' && type !== 'other' ? type : 'unknown'
}
