// The study notes of a course: the student's text, one photo uploaded at once, the tick
// "我已确认完成实操" and the submit that records the student's completion and returns to the course
// detail further up; or, opened to read, the stored notes shown and nothing offered to change.
import { reactive } from 'vue'
import { devices, type PictureFile, type Win } from '../../runtime'
import { actionUrl, call, identityParms, joinUrl, parmsForm, textOf, withQuery, type UserInfo } from '../../lib'
import { popToTarget } from '../../lib/windows'
import { isEntry, LOAD_FAILED, QUERY_WAITING } from '../../lib/lists'
import { useAction } from '../action'
import { OK_PATH } from './detail'

export const NOTES_PATH = '/vantor/pxjl/wdkc/getXlxd.do'
export const UPLOAD_PATH = '/vantor/pxjl/wdkc/upload.do'

export function useStudyNotes(win: Win, user: UserInfo, sid: string | number | undefined, readOnly: boolean) {
  const s = reactive({
    text: '',
    /** The stored photo's path on the file server; "" until an upload succeeds. */
    path: '',
    /** The photo shown; "" shows the add picture. */
    photo: '',
    tick: false,
  })
  const serverurl = textOf(user.serverurl)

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
    s.path = textOf(jh.studentpath)
    s.photo = s.path ? joinUrl(serverurl, s.path) : ''
  }

  async function upload(file: PictureFile) {
    const d = devices()
    const url = withQuery(actionUrl(UPLOAD_PATH), { usercorp: user.usercorp, serverurl: user.serverurl })
    const w = d.dialogs.waiting('图片上传中')
    const r = await win.own(d.photos.upload(url, 'faceImg', file), () => w.close())
    w.close()
    const stored = r.body.trim()
    // A 200 without a path stored nothing: it is a failed upload.
    if (r.status !== 200 || !stored) return d.dialogs.toast('上传失败')
    s.path = r.body
    s.photo = joinUrl(serverurl, r.body)
    d.dialogs.toast('上传成功')
  }

  /** A tap on the photo: the sheet only while the add picture shows, and never to read. */
  async function tapPhoto() {
    if (readOnly || s.photo) return
    const d = devices()
    const i = await win.own(d.dialogs.actionSheet({ title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }))
    if (i !== 0 && i !== 1) return
    const file = await win.own(i === 0 ? d.photos.takePicture() : d.photos.pickPicture())
    if (file) await upload(file)
  }

  function removePhoto() {
    if (readOnly) return
    s.path = ''
    s.photo = ''
  }

  const submit = useAction(
    {
      path: OK_PATH,
      form: () =>
        parmsForm({ ...identityParms(user, 'usercorp'), sid, type: 'xueyuan', ...identityParms(user, 'user_name'), sm: s.text, path: s.path }),
      timeout: 5000,
      check: () => (!s.text ? '请先填写学习心得！' : !s.path ? '请先上传学习图片！' : !s.tick ? '请确定完成实操！' : undefined),
      refused: LOAD_FAILED,
      success: '确认成功！',
      then: ['toast', (ctx) => void (ctx.live && popToTarget(ctx.win, 'pxjl_information'))],
    },
    win,
  )

  return { s, load, tapPhoto, removePhoto, submit }
}
