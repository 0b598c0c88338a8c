// The contacts' groups: A to Z by the first letter of the pinyin of the display name's first
// character, then "#" for every other initial. This module alone loads the pinyin tables, so
// only the contacts screen carries them.
import { pinyin } from 'pinyin-pro'
import { textOf } from '../../lib/text'
import type { Contact } from '../../lib/chat'

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
export const OTHER = '#'

/** The group of a display name: its initial upper-cased when that is "A" to "Z", else "#". */
export function initialOf(name: unknown): string {
  const n = textOf(name)
  if (!n) return OTHER
  // Read as a name, so that a surname takes its reading as a surname (单 as "shan").
  const first = pinyin(n, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })[0] ?? ''
  const c = first.charAt(0).toUpperCase()
  return LETTERS.includes(c) ? c : OTHER
}

export interface ContactGroup {
  letter: string
  contacts: Contact[]
}

/** The non-empty groups, A to Z then "#", each holding its contacts in stored order. */
export function groupContacts(contacts: readonly Contact[]): ContactGroup[] {
  const by = new Map<string, Contact[]>([...LETTERS, OTHER].map((l) => [l, []]))
  for (const c of contacts) by.get(initialOf(c.friendNickname))?.push(c)
  return [...by].filter(([, list]) => list.length > 0).map(([letter, list]) => ({ letter, contacts: list }))
}

/** The groups with only the contacts whose display name holds the text, ignoring case. */
export function searchGroups(groups: readonly ContactGroup[], text: string): ContactGroup[] {
  const q = text.trim().toLowerCase()
  if (!q) return [...groups]
  return groups
    .map((g) => ({ letter: g.letter, contacts: g.contacts.filter((c) => textOf(c.friendNickname).toLowerCase().includes(q)) }))
    .filter((g) => g.contacts.length > 0)
}
