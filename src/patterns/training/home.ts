// The training home's three sections: the current courses, the count of pending exams and the
// user's ranks of this month. Each renders from its own answer only; filled blocks show until
// an answer says a section is empty.
import { reactive, shallowRef } from 'vue'
import { call, identityParms, parmsForm, type UserInfo, type Win } from '../../lib'
import { isEntry, LOAD_FAILED, type Entry } from '../../lib/lists'
import { COURSES_PATH, courseParms, courseRows, type CourseRow } from './course'

export const EXAMS_PATH = '/vantor/work/wdks/getlist.do'
export const MY_RANKS_PATH = '/vantor/work/xspm/getlist.do'

/** The three tiles, left to right: caption, answer key, value field. */
export const RANK_TILES = [
  { caption: '营业额', key: 'xsjepm', field: 'zxsje' },
  { caption: '服务评价', key: 'pjpm', field: 'star' },
  { caption: '提成', key: 'tcjepm', field: 'ztcje' },
] as const

export interface RankTile {
  caption: string
  value: unknown
  pm: unknown
}

export function useTrainingHome(win: Win, user: () => UserInfo) {
  const courses = shallowRef<CourseRow[]>([])
  const state = reactive({ coursesEmpty: false, examCount: 0, examsEmpty: false, ranksEmpty: false })
  /** The tiles' values and ranks; null until the first answer (empty tiles). */
  const tiles = shallowRef<RankTile[] | null>(null)

  const ask = (path: string, parms: object) => call(path, parmsForm(parms), { owner: win, timeout: 5000, refused: LOAD_FAILED })

  async function loadCourses(u: UserInfo) {
    const a = await ask(COURSES_PATH, courseParms(u, 'new'))
    if (!a) return
    state.coursesEmpty = !Array.isArray(a.dataList) || a.dataList.length === 0
    courses.value = courseRows(a.dataList, win.pagePath)
  }

  async function loadExams(u: UserInfo) {
    const a = await ask(EXAMS_PATH, { ...identityParms(u, 'usercorp', 'userid'), type: '待考试', ...identityParms(u, 'user_days') })
    if (!a) return
    const n = Array.isArray(a.wdkslist) ? a.wdkslist.length : 0
    state.examsEmpty = n === 0
    state.examCount = n
  }

  async function loadRanks(u: UserInfo) {
    const a = await ask(MY_RANKS_PATH, {
      ...identityParms(u, 'usercorp', 'userid', ['user_dept', 'user_mend']),
      // The ranks are asked with the pending exams' type, as the server takes it.
      type: '待考试',
      ...identityParms(u, 'user_days'),
    })
    if (!a) return
    if (!isEntry(a.xsjepm) || !isEntry(a.tcjepm)) {
      state.ranksEmpty = true
      return
    }
    state.ranksEmpty = false
    tiles.value = RANK_TILES.map(({ caption, key, field }) => {
      const o = a[key] as Entry | undefined
      // Without a rating the tile reads 0 with the plain badge 0.
      return isEntry(o) ? { caption, value: o[field], pm: o.pm } : { caption, value: '0', pm: '0' }
    })
  }

  /** The three requests at once; each answer is shown as it comes, the last one of a section wins. */
  function load() {
    const u = user()
    void loadCourses(u)
    void loadExams(u)
    void loadRanks(u)
  }

  return { courses, state, tiles, load }
}
