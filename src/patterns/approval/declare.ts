// An approval screen is a declaration of its kind: title, details, attachment, the kind's table
// names and its approve operation. The screen pattern draws and runs every kind alike.
import { present } from '../../lib/mywork'
import type { ReviewContext } from '../../lib/review'
import { textOf as text } from '../../lib/text'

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
  /** The attachment; a kind whose answer names none still has its button ("button only"). */
  attachment?: AttachmentRule | { button: string; none: string }
  tablename: string
  fieldname: string
  wherefield: string
  approve: ApproveOperation
  /** 'checked': the opinion must not be empty and a dialog asks first; 'immediate': each button acts at once. */
  flow: 'checked' | 'immediate'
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
