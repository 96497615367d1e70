/** Reads a response body the way the phone hands it over: JSON when it is JSON, else the text. */
export function parseBody(text: string, contentType: string): unknown {
  const trimmed = text.trim()
  const looksJson = /json/i.test(contentType) || trimmed.startsWith('{') || trimmed.startsWith('[')
  if (!looksJson || trimmed === '') return text
  try {
    return JSON.parse(trimmed)
  } catch {
    return text
  }
}

/** Header names lower-cased, as HTTP treats them. */
export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

/** Parses the raw header block of an XMLHttpRequest. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    record[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return record
}
