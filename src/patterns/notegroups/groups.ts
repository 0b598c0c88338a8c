// Sale lines grouped by their document (`note`): the lines are walked in order and a group opens at
// each change of `note`, with a head line and one detail line per sale line. The screens differ in
// a few declared options: the head line's pieces, section headings by `type`, and the visit
// history shown before the groups of one section.
import { joinUrl } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'

/** A piece of a group's head line: a field of the group's first line (red where marked), or a text of its own. */
export type HeadPart = { key: string; red?: boolean } | { text: string }

/** A piece of a head line as drawn. */
export interface HeadPiece {
  text: string
  red?: boolean
}

/** One earlier visit: the server's text and its photo's address, null when it has none. */
export interface VisitLine {
  nr: string
  photo: string | null
}

export interface NoteGroupOptions {
  /** The head line, from the group's first line (default: `rq`, " 单号:", `note`). */
  head?: readonly HeadPart[]
  /**
   * A section heading with the `type` text where a group starts and its `type` differs from the
   * line before's (a change inside a group shows none).
   */
  sections?: boolean
  /** The visits shown before every group whose line is of this section ("回访记录"). */
  history?: { section: string; visits: readonly VisitLine[] }
}

export interface NoteGroup {
  kind: 'group'
  note: string
  head: HeadPiece[]
  /** One line per sale line: `act`, `bm`, `sname`, `xsje` joined by blanks, then "元". */
  details: string[]
  /** The group's sale lines as received (the first gives the keys a tap opens with). */
  lines: Entry[]
  /** The group's place among the groups (0 for the first), by which rows are striped. */
  place: number
}

export type NoteBlock = { kind: 'section'; text: string } | { kind: 'history'; visits: readonly VisitLine[] } | NoteGroup

export const DEFAULT_HEAD: readonly HeadPart[] = [{ key: 'rq' }, { text: ' 单号:' }, { key: 'note' }]

/** A sale line as its detail line shows it. */
export function detailLine(e: Entry): string {
  return [e.act, e.bm, e.sname, e.xsje].map(textOf).join(' ') + '元'
}

function headOf(e: Entry, parts: readonly HeadPart[]): HeadPiece[] {
  return parts.map((p) => ('text' in p ? { text: p.text } : p.red ? { text: textOf(e[p.key]), red: true } : { text: textOf(e[p.key]) }))
}

/** The blocks of one answer's lines, in the order to draw. */
export function noteGroups(lines: readonly Entry[], o: NoteGroupOptions = {}): NoteBlock[] {
  const blocks: NoteBlock[] = []
  let note = ''
  let type = ''
  let group: NoteGroup | undefined
  let place = 0
  for (const line of lines) {
    const n = textOf(line.note)
    const t = textOf(line.type)
    if (!group || n !== note) {
      if (o.sections && t !== type) blocks.push({ kind: 'section', text: t })
      if (o.history && t === o.history.section) blocks.push({ kind: 'history', visits: o.history.visits })
      group = { kind: 'group', note: n, head: headOf(line, o.head ?? DEFAULT_HEAD), details: [], lines: [], place: place++ }
      blocks.push(group)
    }
    group.details.push(detailLine(line))
    group.lines.push(line)
    note = n
    type = t
  }
  return blocks
}

/** The visits of an answer's list (`nr`, `path`), each photo under the user's file server. */
export function visitLines(entries: readonly Entry[], serverurl: unknown): VisitLine[] {
  return entries.map((e) => {
    const path = textOf(e.path)
    return { nr: textOf(e.nr), photo: path ? joinUrl(textOf(serverurl), path) : null }
  })
}
