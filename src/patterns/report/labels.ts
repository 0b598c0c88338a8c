import type { Filter } from './types'

const IDEOGRAPHIC_SPACE = '\u3000'

/**
 * A sheet label: the field's name and a full-width colon, a two-character name spread to four
 * characters' width by two ideographic spaces (门　　店：); a switch's label ends with ":".
 */
export function sheetLabel(f: Pick<Filter, 'name' | 'label' | 'kind'>): string {
  if (f.label !== undefined) return f.label
  if (f.kind === 'switch') return f.name + ':'
  const chars = [...f.name]
  const spread = chars.length === 2 ? chars[0] + IDEOGRAPHIC_SPACE.repeat(2) + chars[1] : f.name
  return spread + '：'
}
