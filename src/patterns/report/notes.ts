// Sales lines shown as one card per document (单号): its head line (number, total, date) and its
// lines. The sales detail and the members' sales screens build their cards here.
import { entriesOf } from '../../lib/lists'
import type { Envelope } from '../../lib/request'
import { shown } from './rows'
import type { Row } from './types'

export interface NoteCard {
  note: string
  /** The card opens its document and shows the head line; a document continued from the page before opens none. */
  head: boolean
  /** The document's total from the page's `zjeList`, 0 when it lists none. */
  total: string
  rq: string
  lines: Row[]
  /** The document's place among the documents of its page (0 for the first), by which icons alternate. */
  place: number
}

export interface NoteCardOptions {
  /** The screen named in the diagnostic line of a skipped total that is not an object. */
  screen: string
  /** Which `zjeList` entry of a note gives its total where several do. */
  total: 'first' | 'last'
  /**
   * The document marker across pages (the pattern's grouping memory): a page whose first line goes
   * on with the document of the page before opens a card without head line. Without it every page
   * starts its first document with a head.
   */
  memory?: { value: string | null }
}

/** The cards of one page: a card at each change of document number. */
export function noteCards(list: readonly Row[], answer: Envelope, o: NoteCardOptions): NoteCard[] {
  const totals = entriesOf(answer.zjeList, o.screen, 'zjeList')
  const totalOf = (note: string) => {
    const of = totals.filter((z) => shown(z.note) === note)
    const t = o.total === 'last' ? of[of.length - 1] : of[0]
    return shown(t?.xsje ?? 0)
  }
  const cards: NoteCard[] = []
  let card: NoteCard | undefined
  let marker = o.memory?.value ?? null
  for (const line of list) {
    if (!line || typeof line !== 'object') continue
    const note = shown(line.note)
    if (!card || card.note !== note) {
      const continued = !card && note === marker
      card = { note, head: !continued, total: totalOf(note), rq: shown(line.rq), lines: [], place: cards.length }
      cards.push(card)
    }
    card.lines.push(line)
    marker = note
  }
  if (o.memory) o.memory.value = marker
  return cards
}
