// The scope → area → store fields of the ranking and analysis screens. A scope field (类别 `lb`)
// decides which of the area (区域 `qy`) and store (门店 `mend`) fields may be set; a tap on it
// empties the fields it governs. The area field narrows the store picker to the area's stores and
// empties the store field at its tap. A refused tap shows its toast and opens nothing; a search can
// require a scope and, per scope, the field it names.
import { getMendSelect, getQyMendSelect, getQySelect, isAllAreas, type PickerItem } from '../../lib/pickers'
import type { FixedFilter, LoaderFilter, ReportContext, ReportScreen } from './types'

/** The key of the scope field. */
export const SCOPE_KEY = 'lb'

/** Which scopes a field works for; the toast refuses the tap for the others. */
export type ScopeGate =
  | { refusedFor: readonly string[]; toast: string }
  | { onlyFor: readonly string[]; toast: string }

/** The scope value now ("" until one is picked). */
export function scopeOf(ctx: ReportContext): string {
  return String(ctx.value(SCOPE_KEY))
}

/** A gate as a field's guard: the toast when the scope now refuses the field. */
export function gateGuard(g: ScopeGate | undefined): ((ctx: ReportContext) => string | null) | undefined {
  if (!g) return undefined
  return (ctx) => {
    const scope = scopeOf(ctx)
    const allowed = 'onlyFor' in g ? g.onlyFor.includes(scope) : !g.refusedFor.includes(scope)
    return allowed ? null : g.toast
  }
}

/**
 * 类别 `lb`: a fixed list of scopes in a picker of its own (`lbPicker`), filled once when the
 * screen is ready, so that it opens again at the scope it was left on; the field shows the picked
 * item's text and sends its value. A tap switches pull-up off and empties the fields named in
 * `clears`, also when the picker is then cancelled.
 */
export function scopeField<const C extends string = never>(items: readonly PickerItem[], clears: readonly C[] = []): FixedFilter<'lb' | C> {
  return { kind: 'fixed', key: SCOPE_KEY, name: '类别', items, once: true, pullUpOff: true, clears }
}

export interface AreaFieldOptions {
  /** The scopes that allow an area. */
  gate?: ScopeGate
  /** A tap empties the store field (default yes). */
  clearsStore?: boolean
}

/** 区域 `qy` from the areas; a tap switches pull-up off. */
export function areaField(o: AreaFieldOptions = {}): LoaderFilter<'qy' | 'mend'> {
  return {
    kind: 'loader',
    key: 'qy',
    name: '区域',
    pullUpOff: true,
    guard: gateGuard(o.gate),
    clears: o.clearsStore === false ? [] : ['mend'],
    load: (p) => getQySelect(p),
  }
}

export interface AreaStoreFieldOptions {
  /** The scopes that allow a store. */
  gate?: ScopeGate
  /**
   * The picked area narrows the list to its stores (default yes); with no area, "全部" or "0" the
   * stores that the user may see.
   */
  byArea?: boolean
}

/** 门店 `mend`; a tap switches pull-up off. */
export function areaStoreField(o: AreaStoreFieldOptions = {}): LoaderFilter<'mend'> {
  const byArea = o.byArea !== false
  return {
    kind: 'loader',
    key: 'mend',
    name: '门店',
    pullUpOff: true,
    guard: gateGuard(o.gate),
    load: (p, ctx) => {
      const qy = ctx.value('qy')
      if (!byArea || isAllAreas(qy)) getMendSelect(p)
      else getQyMendSelect(p, typeof qy === 'boolean' ? String(qy) : qy)
    },
  }
}

export interface ScopeRequirements {
  /** The alert of a search without a scope. */
  scope: string
  /** Per scope value, the field it requires and the alert of a search without it. */
  needs?: Readonly<Record<string, readonly [key: string, alert: string]>>
}

/** A search's required choices, tested in order: the scope, then the field the scope needs. */
export function requireScope(r: ScopeRequirements): NonNullable<ReportScreen['beforeSearch']> {
  return (ctx) => {
    const scope = scopeOf(ctx)
    if (scope === '') return { alert: r.scope }
    const need = r.needs?.[scope]
    if (need && ctx.value(need[0]) === '') return { alert: need[1] }
    return null
  }
}
