/** A number the dialler accepts: digits with an optional leading "+", and "-" or spaces between them. */
export function isDiallable(phoneNumber: string): boolean {
  return /^\+?[\d\s-]*\d[\d\s-]*$/.test(phoneNumber.trim())
}

/** The tel: link of an accepted number, without its visual separators. */
export function telLink(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[\s-]/g, '')}`
}
