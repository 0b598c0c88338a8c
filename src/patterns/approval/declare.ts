// An approval screen is a declaration of its kind: title, details, attachment, the kind's table
// names and its approve operation. The screen pattern draws and runs every kind alike.
import type { ReviewContext } from '../../lib/review'
import { present, textOf as text } from '../../lib/text'

/** One line of the details: the label (ending in its colon) and the detail key shown after it. */
export interface DetailField {
  label: string
  key: string
  /** 'present': the line shows only when the value is present (default: always). */
  when?: 'always' | 'present'
}

/** Whether a document has an attachment, where it lies and what the button says. */
export interface AttachmentRule {
  /** The key whose non-empty value (neither absent, nor null, nor "") marks an attachment. */
  key: string
  /** The key of the stored path on the file server. */
  path: string
  /** The key of the title the viewer shows. */
  title: string
  /** The header's text button. */
  button: string
  /** The toast of a document without one. */
  none: string
  /** With an attachment, a last line "附件：" + the title. */
  line?: boolean
}

export type ApproveOperation =
  | { op: 'reviewconfirm1' }
  | { op: 'reviewconfirm'; path: string }
  | { op: 'reviewconfirm6'; path: string }
  | { op: 'reviewconfirm4'; path: string }
  | { op: 'reviewconfirm5'; path: string }

export interface ApprovalKind {
  /** The header's title, the kind's name. */
  title: string
  /** The details segment's label. */
  segment: string
  /** The white header with dark text. */
  light?: boolean
  /** The detail action under /vantor/sh/xzsh/ (without ".do"). */
  detail: string
  /** The detail request object's keys in order (default `note`, `usercorp`). */
  detailKeys?: readonly ('note' | 'usercorp')[]
  /** Where the detail and history requests take the document number (default `sid`). */
  number?: 'sid' | 'tfile31'
  fields: readonly DetailField[]
  /** Details built from the whole answer in sections, in place of `fields`. */
  sections?: readonly DetailSection[]
  /** The last step's pickers (assessment, then execution). */
  pickers?: readonly LastStepPicker[]
  /** The last step's missing choices as alert dialogs (default toasts). */
  missingAlert?: boolean
  /** The attachment; a kind whose answer names none still has its button ("button only"). */
  attachment?: AttachmentRule | { button: string; none: string }
  tablename: string
  fieldname: string
  wherefield: string
  approve: ApproveOperation
  /**
   * 'checked': the opinion must not be empty and a dialog asks first; 'confirmed': the dialog
   * without an opinion check; 'immediate': each button acts at once.
   */
  flow: 'checked' | 'confirmed' | 'immediate'
}

export function defineApproval<K extends ApprovalKind>(k: K): K {
  return k
}

/** The detail request's document number: `sid`, or for shared files `tfile` less its first 31 characters. */
export function documentNumber(kind: ApprovalKind, ctx: Partial<ReviewContext>): string {
  return kind.number === 'tfile31' ? (ctx.tfile ?? '').slice(31) : (ctx.sid ?? '')
}

/** The detail (and history) request object, in the kind's key order. */
export function detailRequest(kind: ApprovalKind, ctx: Partial<ReviewContext>, usercorp: string): Record<string, string> {
  const values = { note: documentNumber(kind, ctx), usercorp }
  const o: Record<string, string> = {}
  for (const k of kind.detailKeys ?? ['note', 'usercorp']) o[k] = values[k]
  return o
}

/** A document's attachment as the screen keeps it. */
export interface Attachment {
  path: string
  title: string
}

/** The attachment of a detail answer, or null; "null" as a name counts as one, as it stands. */
export function attachmentOf(kind: ApprovalKind, detail: Record<string, unknown>): Attachment | null {
  const a = kind.attachment
  if (!a || !('key' in a)) return null
  const v = detail[a.key]
  if (v === undefined || v === null || v === '') return null
  return { path: text(detail[a.path]), title: text(detail[a.title]) }
}

/** One shown line of the details. */
export interface DetailLine {
  label: string
  value: string
}

/** The details pane: one line per field in order (conditional ones only when present), and the attachment's line. */
export function detailLines(kind: ApprovalKind, detail: Record<string, unknown>): DetailLine[] {
  const lines = kind.fields.filter((f) => f.when !== 'present' || present(detail[f.key])).map((f) => ({ label: f.label, value: text(detail[f.key]) }))
  const a = kind.attachment
  const att = attachmentOf(kind, detail)
  if (att && a && 'line' in a && a.line) lines.push({ label: '附件：', value: att.title })
  return lines
}

// ---------------------------------------------------------------------------------------------
// Details built of sections: records, lists of entries and their links, for the kinds whose answer
// carries more than one record.

/** A link inside the details: its caption and the keys of its stored path and title. */
export interface LinkRule {
  label: string
  path: string
  title: string
}

/** One part of a sectioned details pane, in order. */
export type DetailSection =
  /** The lines of one record: the answer's key (default `detail`), or its list's first entry. */
  | { record?: string; first?: boolean; fields: readonly DetailField[]; rule?: boolean; blank?: boolean }
  /** One block per entry of a list (from its `from`th entry), each with its lines and links. */
  | { each: string; from?: number; fields: readonly DetailField[]; links?: readonly LinkRule[]; blank?: boolean; plain?: boolean }
  /** A heading line that stands even over an empty list. */
  | { heading: string }
  /** An empty line. */
  | { blank: true }

/** An item of the pane: a line, a link, an empty line, a rule, a heading, or a block of items. */
export type DetailItem =
  | { type: 'line'; label: string; value: string }
  | { type: 'link'; label: string; path: string; title: string }
  | { type: 'blank' }
  | { type: 'rule' }
  | { type: 'heading'; text: string }
  | { type: 'block'; items: DetailItem[] }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const entries = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function fieldItems(fields: readonly DetailField[], r: Record<string, unknown>): DetailItem[] {
  return fields.filter((f) => f.when !== 'present' || present(r[f.key])).map((f) => ({ type: 'line', label: f.label, value: text(r[f.key]) }))
}

function linkItems(links: readonly LinkRule[] | undefined, r: Record<string, unknown>): DetailItem[] {
  return (links ?? []).filter((l) => present(r[l.path])).map((l) => ({ type: 'link', label: l.label, path: text(r[l.path]), title: text(r[l.title]) }))
}

/** The details pane of a sectioned kind from the whole answer; a record or list it lacks adds nothing. */
export function detailItems(sections: readonly DetailSection[], answer: Record<string, unknown>): DetailItem[] {
  const out: DetailItem[] = []
  for (const s of sections) {
    if ('heading' in s) out.push({ type: 'heading', text: s.heading })
    else if ('each' in s) {
      for (const e of entries(answer[s.each]).slice(s.from ?? 0)) {
        const items = [...fieldItems(s.fields, e), ...linkItems(s.links, e), ...(s.blank ? [{ type: 'blank' } as const] : [])]
        if (s.plain) out.push(...items)
        else out.push({ type: 'block', items })
      }
    } else if ('fields' in s) {
      const v = answer[s.record ?? 'detail']
      const r = s.first ? entries(v)[0] : isRecord(v) ? v : undefined
      if (!r) continue
      out.push(...fieldItems(s.fields, r))
      if (s.rule) out.push({ type: 'rule' })
      if (s.blank) out.push({ type: 'blank' })
    } else out.push({ type: 'blank' })
  }
  return out
}

/** A picker row of the bottom bar at the document's last step, over the server's code list. */
export interface LastStepPicker {
  label: string
  /** The form field its value goes as. */
  field: 'khjg' | 'zxflag'
  stype: string
  type: string
  /** The message when nothing is chosen. */
  missing: string
}

/** The document is at its last step when `currentflag` equals `viewend` as texts (two empty texts are equal). */
export function atLastStep(ctx: Partial<ReviewContext>): boolean {
  return text(ctx.currentflag) === text(ctx.viewend)
}
