// The course detail: the course as loaded, the user's role in it, the viewed mark, the
// completion button by role and state, the completed block, and the material's download.
import { computed, reactive } from 'vue'
import { devices } from '../../runtime'
import { call, identityParms, parmsForm, serverFileUrl, textOf, type Envelope, type UserInfo, type Win } from '../../lib'
import { isEntry, LOAD_FAILED, QUERY_WAITING, type Entry } from '../../lib/lists'
import { useAction } from '../action'
import { materialKind, sameUser } from './course'

export const DETAIL_PATH = '/vantor/pxjl/wdkc/getDataBysid.do'
export const OK_PATH = '/vantor/pxjl/wdkc/ok.do'
export const DONE = '完成'
export const NO_ATTACHMENT = '没有上传附件'
export const VIEW_FIRST = '请先查看学习文件或者视频!'

/** The course as the detail shows it (`jh` of the answer). */
export type CourseDetail = Entry

/**
 * What the detail shows by role and state: the bottom button's text and whether it is off, and
 * whether the completed block (the practice paper and the study notes) is shown.
 */
export function detailState(role: 'teacher' | 'student', studentqk: unknown, qk: unknown) {
  const studentDone = textOf(studentqk) === DONE
  if (role === 'student') return { button: studentDone ? '已完成' : '我已完成学习', off: studentDone, completed: studentDone }
  const taught = textOf(qk) === DONE
  return { button: taught ? '已完成' : '我已完成教学', off: taught, completed: studentDone }
}

/** The download dialog's text in a task state; the percentage only once the total is known. */
export function downloadText(state: number, got: number, total: number): string | null {
  if (state === 1) return '正在下载'
  if (state === 2) return '已连接到服务器'
  if (state === 3) return total > 0 ? '  正在下载' + Math.floor((got / total) * 100) + '%  ' : '正在下载'
  return null
}

export function useCourseDetail(win: Win, user: UserInfo, sid: string | number | undefined) {
  const s = reactive({
    course: null as CourseDetail | null,
    ksflag: '' as unknown,
    /** The viewed mark, a text: only "true" lets the completion button act. */
    viewed: 'false' as unknown,
    /** "laoshi" for the teacher, "xueyuan" for the student, "" until the course has loaded. */
    type: '' as '' | 'laoshi' | 'xueyuan',
    /** The teacher's ok.do was accepted in this visit. */
    taught: false,
  })

  const role = computed(() => (s.course && sameUser(s.course.teacher, user) ? 'teacher' : 'student'))
  const view = computed(() => {
    if (!s.course) return { button: '我已完成学习', off: false, completed: false }
    const v = detailState(role.value, s.course.studentqk, s.course.qk)
    return s.taught ? { ...v, button: '已完成', off: true } : v
  })
  const kind = computed(() => materialKind(s.course?.filetype))
  /** The material's address on the file server; null when there is none or it leads elsewhere. */
  const materialUrl = computed(() => {
    const path = textOf(s.course?.jxzlwjlj)
    return path ? serverFileUrl(user.serverurl, path) : null
  })

  async function load() {
    const a = await call<Envelope>(DETAIL_PATH, parmsForm({ ...identityParms(user, 'usercorp'), sid }), {
      owner: win,
      timeout: 5000,
      waiting: QUERY_WAITING,
      refused: LOAD_FAILED,
    })
    if (!a) return
    const jh = isEntry(a.jh) ? a.jh : {}
    s.course = jh
    s.viewed = jh.wjflag
    s.ksflag = a.ksflag
    s.type = sameUser(jh.teacher, user) ? 'laoshi' : 'xueyuan'
  }

  const teach = useAction(
    {
      path: OK_PATH,
      form: () => parmsForm({ ...identityParms(user, 'usercorp'), sid, type: 'laoshi', ...identityParms(user, 'user_name') }),
      timeout: 5000,
      refused: LOAD_FAILED,
      success: '确认成功！',
      then: ['toast', () => (s.taught = true)],
    },
    win,
  )

  const markViewed = () => (s.viewed = 'true')
  const tmsl = () => Number(textOf(s.course?.tmsl)) || 0

  /** The bottom button: the student goes on to the practice or the notes, the teacher confirms. */
  function complete() {
    if (view.value.off || teach.off) return
    if (s.viewed !== 'true') return devices().dialogs.toast(VIEW_FIRST)
    const extras = { sid, xlsid: s.course?.xlsid }
    if (s.type === 'xueyuan') {
      if (tmsl() > 0) win.open({ page: 'pxjl/pxjl_xltm', id: 'pxjl_xltm', animation: 'pop-in', extras })
      else win.open({ page: 'pxjl/pxjl_wdsj', id: 'pxjl_wdsj', animation: 'pop-in', extras })
    } else if (s.type === 'laoshi') void teach.run()
  }

  function paper() {
    if (textOf(s.ksflag) === '已完成') win.open({ page: 'pxjl/pxjl_xlcksj', id: 'pxjl_xlcksj', animation: 'pop-in', extras: { sid } })
    else if (tmsl() <= 0) devices().dialogs.toast('没有试卷试题！')
  }

  const notes = () => win.open({ page: 'pxjl/pxjl_wdsj', id: 'pxjl_wdsj', animation: 'pop-in', extras: { sid, action: 'edit' } })

  /** A tap on a file course's picture: a new download each time, its progress in the dialog. */
  async function download() {
    if (kind.value !== 'file') return
    const d = devices()
    const url = materialUrl.value
    if (!url) {
      if (textOf(s.course?.jxzlwjlj)) d.log.error('course material refused: its address leads to another server')
      await d.dialogs.confirm({ message: NO_ATTACHMENT, buttons: ['确定', '取消'] })
      return
    }
    const w = d.dialogs.waiting('正在下载')
    const r = await win.own(
      d.files.download(url, {
        onState: (st, got, total) => {
          const t = downloadText(st, got, total)
          if (t === null) w.close()
          else if (!w.closed) w.setTitle(t)
        },
      }),
      () => w.close(),
    )
    w.close()
    if (r.notStarted) return
    if (r.status !== 200 || !r.path) return void d.dialogs.alert('Download failed: ' + r.status)
    markViewed()
    if (!(await win.own(d.files.open(r.path)))) {
      d.log.error('the downloaded material could not be opened', r.path)
      void d.dialogs.alert('打开失败')
    }
  }

  return { s, role, view, kind, materialUrl, teach, load, complete, paper, notes, download, markViewed }
}
