const OPEN = '【'
const CLOSE = '】'

/** An option button's words between 【 and 】, never wrapped twice. */
export function optionLabel(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return `${OPEN}选项${CLOSE}`
  if (text.startsWith(OPEN) && text.endsWith(CLOSE)) return text
  return `${OPEN}${text}${CLOSE}`
}
