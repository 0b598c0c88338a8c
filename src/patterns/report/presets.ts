// What many report declarations share: the identity keys that they send, the paging of a family,
// the grouping by store, and the editions of one screen (the kwv edition, the old one) written as
// a base declaration with what the edition changes.
import type { IdentityKey } from '../../lib/request'
import type { ReportScreen } from './types'

/** The company, the stores the user may see and the days the user may look back. */
export const IDENTITY_STORES = ['usercorp', 'auth_mend', 'user_days'] as const satisfies readonly IdentityKey[]
/** The same with the user's role (the sales statistics). */
export const IDENTITY_ROLE = ['usercorp', 'auth_mend', 'user_role', 'user_days'] as const satisfies readonly IdentityKey[]
/** The kwv edition's: with the user's id as `user_id`. */
export const IDENTITY_ROLE_ID = ['usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'] as const satisfies readonly IdentityKey[]
/** The user's own figures (commission): with the user's id as `userid`. */
export const IDENTITY_USER = ['usercorp', 'auth_mend', 'userid', 'user_days'] as const satisfies readonly IdentityKey[]

/** The table form's family: 12 rows a page, a pull-up asks after 2000 ms. */
export const TABLE_PAGES = { form: 'table', pageSize: 12, pullUpDelay: 2000 } as const satisfies Partial<ReportScreen>
/** The list form's family: 12 rows a page, a pull-up asks after 5000 ms. */
export const LIST_PAGES = { form: 'list', pageSize: 12, pullUpDelay: 5000 } as const satisfies Partial<ReportScreen>
/** The whole result in one answer that replaces what is shown. */
export const WHOLE_ANSWER = { paged: false, pageSize: 0, pullUpDelay: 0 } as const satisfies Partial<ReportScreen>
/** Rows under a heading for each store (`mendname`). */
export const BY_STORE = { grouping: { by: 'mendname' } } as const satisfies Partial<ReportScreen>

/**
 * Another edition of a screen: the base declaration with what the edition changes (its path, its
 * identity keys, fewer filters, no drill-down). Search keys that the base derives are derived
 * again from the edition's filters and first-load keys.
 */
export function edition<K extends string, F extends string, const E extends string = never>(
  base: ReportScreen<K, F>,
  changes: Partial<ReportScreen<NoInfer<K> | E, NoInfer<F>>>,
): ReportScreen<K | E, F> {
  return { ...base, ...changes } as ReportScreen<K | E, F>
}
