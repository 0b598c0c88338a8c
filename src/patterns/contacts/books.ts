// The two address books, internal (通讯录) and external (外联通讯录): each a department list and a
// people list per department, one pair of screens told apart by this table.
import type { Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'

export interface Book {
  /** The department list's page and the people page its rows open, relative to work/. */
  people: 'txlmx' | 'wltxlmx'
  /** The people request. */
  path: string
  /** The key of the department's code in the people query. */
  deptKey: 'dept_id' | 'mend'
  /** A person row's name and number. */
  person: (e: Entry) => { name: string; tel: string }
  /** A tap on the department list's title bar scrolls it to the top. */
  deptBarScrolls: boolean
}

export const BOOKS = {
  internal: {
    people: 'txlmx',
    path: '/vanotr/txl/gridlist.do',
    deptKey: 'dept_id',
    person: (e) => ({ name: textOf(e.worker_name), tel: textOf(e.worker_tel) }),
    deptBarScrolls: false,
  },
  external: {
    people: 'wltxlmx',
    path: '/vanotr/txl/gridwllist.do',
    deptKey: 'mend',
    person: (e) => ({ name: textOf(e.master), tel: textOf(e.tel) }),
    deptBarScrolls: true,
  },
} as const satisfies Record<string, Book>

export type BookName = keyof typeof BOOKS

/** The people window of a department: its address, which is also its id ("txlmx?mend_code=MD01"). */
export function peopleAddress(book: BookName, code: string): string {
  return BOOKS[book].people + '?mend_code=' + encodeURIComponent(code)
}
