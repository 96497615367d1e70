export const DEFAULT_CHANNEL = 'velnor'

export const ACCEPTED_CHANNELS: readonly string[] = ['xiaomi', 'huawei', 'oppo', 'vivo', 'rongyao', 'qq', 'velnor', 'lianxiang', 'douyin']

const ALIASES: Readonly<Record<string, string>> = {
  honor: 'rongyao',
  荣耀: 'rongyao',
  yingyongbao: 'qq',
  yyb: 'qq',
}

/** An accepted channel word for a raw channel text, or the empty text. */
export function normalizeChannel(text: unknown): string {
  if (typeof text !== 'string') return ''
  const word = text.trim().toLowerCase()
  if (!word) return ''
  if (ACCEPTED_CHANNELS.includes(word)) return word
  return ALIASES[word] ?? ''
}
