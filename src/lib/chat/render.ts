// Texts of the chat as parts to draw: plain text (drawn as text nodes) and emoticon pictures.

/** The app's emoticons are numbered 1 to 75. */
export const EMOTICON_COUNT = 75

export type TextPart = { text: string } | { emoticon: number; code: string } | { br: true }

/** The emoticon that a code's digits name as written, or nothing ("", "0", "076", "99"). */
export function emoticonNumber(digits: string): number | undefined {
  if (!/^[1-9][0-9]*$/.test(digits)) return undefined
  const n = Number(digits)
  return n <= EMOTICON_COUNT ? n : undefined
}

/** Splits a text at its emoticon codes; a code that names no picture stays as its text. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  const push = (t: string) => {
    if (!t) return
    const last = parts.at(-1)
    if (last && 'text' in last) last.text += t
    else parts.push({ text: t })
  }
  let at = 0
  for (const m of text.matchAll(/\[em_([0-9]*)\]/g)) {
    push(text.slice(at, m.index))
    const n = emoticonNumber(m[1] ?? '')
    if (n === undefined) push(m[0])
    else parts.push({ emoticon: n, code: m[0] })
    at = m.index + m[0].length
  }
  push(text.slice(at))
  return parts
}

/** A bubble's text: each line feed a line break, each emoticon code its picture. */
export function bubbleParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) parts.push({ br: true })
    parts.push(...textParts(line))
  })
  return parts
}

/** The one-line preview of a conversation's latest message. */
export function previewParts(msg: unknown, msgType: unknown): TextPart[] {
  if (msgType === 'image') return [{ text: '[图片]' }]
  const t = msg === undefined || msg === null ? '' : String(msg)
  return textParts(t.replace(/\r\n|\r|\n/g, ''))
}

const FACES = ['M13 22 Q20 28 27 22', 'M13 24 L27 24', 'M13 26 Q20 19 27 26', 'M15 23 Q20 30 25 23 Z', 'M14 23 Q17 26 20 23 Q23 26 26 23']

/** The picture of emoticon n: a small face of its own colour and mouth. */
export function emoticonSrc(n: number): string {
  const hue = (n * 47) % 360
  const mouth = FACES[n % FACES.length] as string
  const eye = 12 + (n % 3)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="18" fill="hsl(${hue},80%,62%)"/>` +
    `<circle cx="14" cy="${eye}" r="2.5" fill="#333"/><circle cx="26" cy="${eye}" r="2.5" fill="#333"/>` +
    `<path d="${mouth}" stroke="#333" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<text x="20" y="38" font-size="7" text-anchor="middle" fill="#333">${n}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
