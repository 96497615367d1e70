const two = (n: number) => String(n).padStart(2, '0')

/** A time as the server writes it in records: a local "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
