/**
 * A server price as shown beside a lawyer: the trimmed text ("0" when missing), with its decimal
 * part kept only when it adds something ("299.00" is 299, "299.50" stays).
 */
export function formatPrice(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') return '0'
  const dot = text.indexOf('.')
  if (dot < 0) return text
  const fraction = text.slice(dot)
  return Number(fraction) > 0 ? text : text.slice(0, dot)
}
