// Count rows of a form: one count box per row of an answer (a category with its stock), added and
// replaced whole by each answer, what was typed in them going with them.
import { ref } from 'vue'

export interface CountRow {
  /** The row's code, carried and sent, not shown on its own. */
  code: string
  /** The row's name. */
  name: string
  /** The label before the box ("01足金："). */
  label: string
  /** The box's text as typed. */
  count: string
  /** The count is shown in red (it differs from the stock). */
  differs?: boolean
}

export function useCountRows() {
  const rows = ref<CountRow[]>([])
  return {
    rows,
    /** The rows of an answer take the place of the rows shown, and of what was typed in them. */
    replace(list: CountRow[]) {
      rows.value = list
    },
    clear() {
      rows.value = []
    },
    input(i: number, text: string) {
      const r = rows.value[i]
      if (r) rows.value[i] = { ...r, count: text }
    },
  }
}

export type CountRows = ReturnType<typeof useCountRows>
