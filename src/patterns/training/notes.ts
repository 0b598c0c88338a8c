// The study notes of a course: the student's text, one photo uploaded at once, the tick
// "我已确认完成实操" and the submit that records the student's completion and returns to the course
// detail further up; or, opened to read, the stored notes shown and nothing offered to change.
import { reactive } from 'vue'
import type { Win } from '../../runtime'
import { call, identityParms, parmsForm, textOf, type UserInfo } from '../../lib'
import { popToTarget } from '../../lib/windows'
import { isEntry, LOAD_FAILED, QUERY_WAITING } from '../../lib/lists'
import { useAction } from '../action'
import { useFields, type PhotoField } from '../fields'
import { OK_PATH } from './detail'

export const NOTES_PATH = '/vantor/pxjl/wdkc/getXlxd.do'
export const UPLOAD_PATH = '/vantor/pxjl/wdkc/upload.do'

const PHOTO: PhotoField<'path'> = { kind: 'photo', key: 'path', name: '图片', label: '图片：' }

export function useStudyNotes(win: Win, user: UserInfo, sid: string | number | undefined, readOnly: boolean) {
  const s = reactive({ text: '', tick: false })
  // One photo slot, its path sent as `path`; nothing to capture or remove when reading.
  const photo = useFields([PHOTO], {
    win,
    photos: {
      sheetTitle: '上传图片',
      capture: () => !readOnly,
      changes: () => !readOnly,
      upload: { action: UPLOAD_PATH, query: () => ({ usercorp: user.usercorp, serverurl: user.serverurl }) },
    },
  })
  const path = () => textOf(photo.value('path'))

  async function load() {
    const a = await call(NOTES_PATH, parmsForm({ ...identityParms(user, 'usercorp'), sid }), {
      owner: win,
      timeout: 5000,
      waiting: QUERY_WAITING,
      refused: null,
    })
    if (!a) return
    const jh = isEntry(a.jh) ? a.jh : {}
    s.text = textOf(jh.studentsm)
    photo.fill({ path: jh.studentpath })
  }

  const submit = useAction(
    {
      path: OK_PATH,
      form: () =>
        parmsForm({ ...identityParms(user, 'usercorp'), sid, type: 'xueyuan', ...identityParms(user, 'user_name'), sm: s.text, path: path() }),
      timeout: 5000,
      check: () => (!s.text ? '请先填写学习心得！' : !path() ? '请先上传学习图片！' : !s.tick ? '请确定完成实操！' : undefined),
      refused: LOAD_FAILED,
      success: '确认成功！',
      then: ['toast', (ctx) => void (ctx.live && popToTarget(ctx.win, 'pxjl_information'))],
    },
    win,
  )

  return { s, photo, load, submit }
}
