// The training of the demo company: courses given to a teacher and a student (the demo users
// are the student of some and the teacher of others), their material on the file server, the
// teacher's and the student's completion, the exam papers waiting to be taken and this month's
// sales rankings of the clerks.
import type { Db, DemoRequest, RawAnswer, Routes } from '../types'
import { corpRefused as refused } from '../data'
import { text } from '../stats'

type Answer = Record<string, unknown>

/**
 * One record serves both people. `qk` is the teacher's completion and `studentqk` the student's;
 * each is "" while open and "完成" when done, and they change independently.
 */
export interface Course {
  sid: number
  theme: string
  days: number
  learntime: string
  pxxf: string
  learnway: string
  learnmains: string
  learncontent: string
  /** "视频", another text for a file, "" for none. */
  filetype: string
  /** Below the user's `serverurl`, beginning with "/". */
  jxzlwjlj: string
  /**
   * At zero or below, `practicePaper` answers that the course has no practice.
   */
  tmsl: number
  xlsid: number
  teacher: string
  student: string
  qk: string
  studentqk: string
  studentsm: string
  studentpath: string
  wjflag: string
  ksflag: string
}

/**
 * Maps user ids to shown names. `ok` identifies the caller by such a name, so two ids must not
 * share one.
 */
const NAMES: Record<string, string> = { manager: '王店长', clerk: '李店员', admin: '管理员' }

const VIDEO = '/upload/pxjl/welcome-video.webm'
const HANDBOOK = '/upload/pxjl/sales-handbook.pdf'

/**
 * Fills in an unstarted course. `o` is spread last so that its values replace the defaults; moved
 * earlier, it would be overwritten by them.
 */
function course(sid: number, theme: string, days: number, teacher: string, student: string, o: Partial<Course> = {}): Course {
  return {
    sid,
    theme,
    days,
    learntime: '2小时',
    pxxf: '2',
    learnway: '线下讲解与门店实操',
    learnmains: '掌握要点，能向顾客讲清楚。',
    learncontent: '讲解、示范，再由学员在柜台前演练一遍。',
    filetype: '',
    jxzlwjlj: '',
    tmsl: 0,
    xlsid: 0,
    teacher,
    student,
    qk: '',
    studentqk: '',
    studentsm: '',
    studentpath: '',
    wjflag: 'false',
    ksflag: '',
    ...o,
  }
}

/** The seeded courses: each demo user is the student of some and the teacher of others. */
export function seedCourses(): Course[] {
  // Builds new objects on every call, so a course marked done in one database leaves the seeds of
  // another untouched.
  return [
    course(101, '珠宝销售礼仪', 1, 'manager', 'clerk', { filetype: '视频', jxzlwjlj: VIDEO, tmsl: 3, xlsid: 501, learntime: '1.5小时' }),
    course(102, '黄金饰品基础知识', 2, 'admin', 'manager', { filetype: 'PDF', jxzlwjlj: HANDBOOK, tmsl: 0, xlsid: 0, pxxf: '3' }),
    course(103, '门店晨会流程', 3, 'manager', 'clerk', { learntime: '1小时', pxxf: '1' }),
    course(104, '新品陈列要点', 4, 'admin', 'manager', { filetype: '文件', jxzlwjlj: '', tmsl: 2, xlsid: 502 }),
    course(105, '钻石4C鉴定', 5, 'admin', 'manager', {
      filetype: '视频',
      jxzlwjlj: VIDEO,
      tmsl: 4,
      xlsid: 503,
      qk: '完成',
      studentqk: '完成',
      studentsm: '净度与切工最难判断，要多看样品。',
      studentpath: 'upload/pxjl/note-photo.png',
      wjflag: 'true',
      ksflag: '已完成',
    }),
    course(106, '售后服务规范', 6, 'manager', 'clerk', {
      filetype: 'PDF',
      jxzlwjlj: HANDBOOK,
      qk: '完成',
      studentqk: '完成',
      studentsm: '以旧换新要先核对票据。',
      studentpath: 'upload/pxjl/note-photo.png',
      wjflag: 'true',
    }),
    course(107, '顾客接待与饰品展示', 7, 'admin', 'manager', { filetype: '视频', jxzlwjlj: VIDEO, tmsl: 3, xlsid: 504 }),
  ]
}

/**
 * Seeds on first use and afterwards returns the same array. `ok` and `practiceHandIn` write
 * straight to its objects, so their changes last as long as `db.state` keeps them.
 */
export function coursesOf(db: Db): Course[] {
  let c = db.state.get('pxjl.courses') as Course[] | undefined
  if (!c) db.state.set('pxjl.courses', (c = seedCourses()))
  return c
}


/** The user's own state of a course: the student's or the teacher's. */
const doneFor = (c: Course, user: string) => (c.student === user ? c.studentqk : c.qk) === '完成'

/**
 * Copies the fields a list needs; notes and completion states are left to `getDataBysid`.
 */
function row(c: Course, user: string): Answer {
  return {
    sid: c.sid,
    theme: c.theme,
    days: c.days,
    learntime: c.learntime,
    pxxf: c.pxxf,
    filetype: c.filetype,
    student: c.student,
    // The other party of the pair.
    worker_name: NAMES[c.student === user ? c.teacher : c.student] ?? '',
  }
}

function getMyKc(req: DemoRequest, db: Db): Answer {
  // A refusal is a ready answer and is returned as it is. The check comes first so that a refused
  // request neither reads nor changes the courses.
  const r = refused(req, db)
  if (r) return r
  const user = text(req.parms.user_id)
  const type = text(req.parms.type)
  // A course counts for its student and its teacher alike; an id that is neither anywhere gets an
  // empty list.
  const mine = coursesOf(db).filter((c) => c.student === user || c.teacher === user)
  const open = mine.filter((c) => !doneFor(c, user))
  // "old" gives the finished courses, "new" the first three open ones, and any other type all the
  // open ones. For the manager that is 105 and 106, then 101 to 103, then 101 to 104 and 107.
  const list = type === 'old' ? mine.filter((c) => doneFor(c, user)) : type === 'new' ? open.slice(0, 3) : open
  return { status: true, dataList: list.map((c) => row(c, user)) }
}

function getDataBysid(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const c = coursesOf(db).find((x) => String(x.sid) === text(req.parms.sid))
  if (!c) return { status: false, message: '课程不存在' }
  // `ksflag` is answered beside `jh`, not inside it. The rest pattern also makes a copy, so the
  // names added below do not end up in the stored course.
  const { ksflag, ...jh } = c
  return { status: true, jh: { ...jh, teachername: NAMES[c.teacher] ?? '', studentname: NAMES[c.student] ?? '' }, ksflag }
}

function ok(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const c = coursesOf(db).find((x) => String(x.sid) === text(req.parms.sid))
  if (!c) return { status: false, message: '课程不存在' }
  const by = text(req.parms.user_name)
  if (req.parms.type === 'laoshi') {
    // The name is compared before anything is written, so a wrong caller leaves the course as it
    // was. For course 101 only 王店长 passes here, and only 李店员 in the student's branch.
    if (NAMES[c.teacher] !== by) return { status: false, message: '只有本课程的老师可以确认教学' }
    c.qk = '完成'
    return { status: true }
  }
  if (req.parms.type === 'xueyuan') {
    if (NAMES[c.student] !== by) return { status: false, message: '只有本课程的学员可以确认学习' }
    c.studentqk = '完成'
    // A repeated confirmation replaces the earlier notes and photo path.
    c.studentsm = text(req.parms.sm)
    c.studentpath = text(req.parms.path)
    return { status: true }
  }
  // Any other type ends here with nothing changed.
  return { status: false, message: '未知的确认类型' }
}

// Exam papers: the list of each state, as the my-exams screen and the training home ask for it.

export interface Paper {
  /**
   * `wdsjsid` is one user's copy of a paper, while `sjsid` picks the questions and results it
   * shares with other users' copies: 701 and 711 are both copies of 901.
   */
  wdsjsid: number
  sjsid: number
  userid: string
  sname1: string
  zf: number
  /**
   * The time limit in minutes, multiplied by 60000 in `saveAnswer`.
   */
  szkssc: number
  /**
   * An empty string until the paper is graded.
   */
  fs: number | string
  flag: string
}

export function seedPapers(): Paper[] {
  // Most papers rely on the defaults of no mark and 30 minutes. To set another limit the mark must
  // be passed as well, as paper 702 does with ''.
  const p = (wdsjsid: number, sjsid: number, userid: string, sname1: string, flag: string, fs: number | string = '', szkssc = 30): Paper => ({
    wdsjsid,
    sjsid,
    userid,
    sname1,
    zf: 100,
    szkssc,
    fs,
    flag,
  })
  return [
    p(701, 901, 'manager', '黄金知识月考', '待考试'),
    // A short paper: a save more than a minute after it was opened is refused as too late.
    p(702, 902, 'manager', '销售礼仪小测', '待考试', '', 1),
    p(703, 903, 'manager', '钻石鉴定考核', '已交卷'),
    p(704, 904, 'manager', '新员工入职考试', '已阅卷', 86),
    p(705, 905, 'manager', '旧款回收规范', '已超时'),
    p(711, 901, 'clerk', '黄金知识月考', '待考试'),
    p(712, 904, 'clerk', '新员工入职考试', '已阅卷', 72),
  ]
}

/**
 * Works like `coursesOf`: the array is kept in `db.state`, and `handIn` changes its papers in
 * place.
 */
export function papersOf(db: Db): Paper[] {
  let p = db.state.get('pxjl.papers') as Paper[] | undefined
  if (!p) db.state.set('pxjl.papers', (p = seedPapers()))
  return p
}

function examList(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  // The list of states comes as words joined by "','"; it is split into words and only compared.
  const states = text(req.parms.type).split("','").filter(Boolean)
  const user = text(req.parms.userid)
  // States are matched as whole words, and an empty list of states matches no paper.
  const list = papersOf(db).filter((x) => x.userid === user && states.includes(x.flag))
  // Takes `userid` out of each copy, so the answer does not carry it and the stored papers keep
  // it.
  return { status: true, wdkslist: list.map(({ userid: _u, ...row }) => row) }
}

// The questions of each paper, the user's saved answers, the time limit and the graded results.

interface Question {
  /**
   * Unique within one paper only, which is why a saved answer's key also holds the paper's id.
   */
  sid: number
  th: number
  sttype: string
  tm: string
  xxa?: string
  xxb?: string
  xxc?: string
  xxd?: string
}

/**
 * Keyed by `sjsid`. A paper without an entry, such as 903, gets an empty question list.
 */
const QUESTIONS: Record<number, Question[]> = {
  901: [
    { sid: 1, th: 1, sttype: '选择题', tm: '足金的含金量不低于多少？', xxa: '990‰', xxb: '999‰', xxc: '916‰', xxd: '750‰' },
    { sid: 2, th: 2, sttype: '多项选择题', tm: '以下哪些属于贵金属？', xxa: '黄金', xxb: '铂金', xxc: '白银', xxd: '黄铜' },
    { sid: 3, th: 3, sttype: '判断题', tm: '18K金的含金量为75%。' },
    { sid: 4, th: 4, sttype: '填空题', tm: '钻石的4C是指克拉、颜色、净度和_。' },
    { sid: 5, th: 5, sttype: '填空题', tm: '请写出本店的服务口号' },
    { sid: 6, th: 6, sttype: '问答题', tm: '顾客要求以旧换新时，应核对哪些信息？' },
  ],
  902: [
    { sid: 1, th: 1, sttype: '判断题', tm: '接待顾客时应主动问好。' },
    { sid: 2, th: 2, sttype: '选择题', tm: '递交饰品时应使用？', xxa: '单手', xxb: '双手并配托盘', xxc: '直接放柜台', xxd: '随意' },
  ],
}

/**
 * Keyed by `sjsid` like the questions, but independent of them: 904 has results and no questions.
 */
const RESULTS: Record<number, { th: number; zqda: string; sttype: string }[]> = {
  904: [
    { th: 2, zqda: 'B', sttype: '选择题' },
    { th: 5, zqda: 'A,C', sttype: '多项选择题' },
    { th: 7, zqda: '正确', sttype: '判断题' },
    { th: 9, zqda: '净度', sttype: '填空题' },
    { th: 12, zqda: '先核对票据与证书，再称重检验。', sttype: '问答题' },
  ],
}

/**
 * Compares ids as text, so 702 and "702" find the same paper.
 */
const paperOf = (db: Db, wdsjsid: unknown) => papersOf(db).find((x) => String(x.wdsjsid) === text(wdsjsid))
/**
 * Holds the opening time in milliseconds for each `wdsjsid`; created on first use and then shared
 * by `createPaper` and `saveAnswer`.
 */
const openedAt = (db: Db) => {
  let m = db.state.get('pxjl.opened') as Map<number, number> | undefined
  if (!m) db.state.set('pxjl.opened', (m = new Map()))
  return m
}

function createPaper(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const p = paperOf(db, req.parms.wdsjsid)
  // An unknown paper and one of another user get the same answer.
  if (!p || p.userid !== text(req.parms.userid)) return { status: false, message: '试卷不存在' }
  if (p.flag !== '待考试') return { status: false, message: '该试卷已考试！' }
  // The time limit counts from this moment, so the paper has to be opened before answers are
  // saved.
  openedAt(db).set(p.wdsjsid, db.now().getTime())
  return { status: true }
}

function paperQuestions(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const p = paperOf(db, req.parms.wdsjsid)
  if (!p) return { status: false, message: '试卷不存在' }
  // Each question is copied with the id of the user's paper added, leaving the shared `QUESTIONS`
  // table unchanged.
  return { status: true, sjstobj: (QUESTIONS[p.sjsid] ?? []).map((q) => ({ ...q, wdsjid: p.wdsjsid })) }
}

function saveAnswer(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  // In this request the paper's id arrives as `sid` and the question's as `sjstid`.
  const p = paperOf(db, req.parms.sid)
  if (!p) return { status: false, message: '试卷不存在' }
  const since = openedAt(db).get(p.wdsjsid)
  // Only more than the limit is too late: for paper 702 exactly 60000 ms is still accepted and
  // 61000 is refused. The refusal does not change the paper's state; that takes a call to
  // `handIn`.
  if (since !== undefined && db.now().getTime() - since > p.szkssc * 60000) {
    return { status: false, istimeout: true, message: '考试时间已到，系统自动交卷' }
  }
  // The map is created with the first saved answer. Later calls put the same map back, which
  // changes nothing.
  const answers = (db.state.get('pxjl.answers') as Map<string, unknown> | undefined) ?? new Map<string, unknown>()
  db.state.set('pxjl.answers', answers)
  // The key for question 1 of paper 702 is "702/1", so saving again replaces the earlier answer.
  answers.set(`${p.wdsjsid}/${text(req.parms.sjstid)}`, req.parms.checkbox)
  return { status: true }
}

function handIn(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const p = paperOf(db, req.parms.wdsjsid)
  if (!p || p.userid !== text(req.parms.userid)) return { status: false, message: '试卷不存在' }
  // Once out of "待考试", the paper can no longer be opened by `createPaper`. No time check is made,
  // so a paper whose limit has passed can still be handed in.
  p.flag = '已交卷'
  return { status: true }
}

function result(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const p = paperOf(db, req.parms.wdsjid)
  // Until a paper is graded, its mark and results stay hidden behind the same answer as for an
  // unknown paper.
  if (!p || p.flag !== '已阅卷') return { status: false, message: '试卷尚未阅卷' }
  return { status: true, fs: p.fs, wdsjlist: RESULTS[p.sjsid] ?? [] }
}

// The after-class practice: the paper of a course, graded as it is answered; the demo student
// fails the first hand-in of each course and passes the next.

const PRACTICE: Question[] = [
  { sid: 1, th: 1, sttype: '选择题', tm: '顾客进店后，第一句话应是？', xxa: '欢迎光临', xxb: '买什么', xxc: '随便看', xxd: '不说话' },
  { sid: 2, th: 2, sttype: '判断题', tm: '饰品递交时应双手并配托盘。' },
  { sid: 3, th: 3, sttype: '填空题', tm: '介绍钻石时应先说明它的_。' },
]

function practicePaper(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const c = coursesOf(db).find((x) => String(x.sid) === text(req.parms.sid))
  // Course 101 has `tmsl` 3 and passes; course 103 has 0 and is refused. Nothing is stored, as the
  // questions do not depend on the course.
  if (!c || c.tmsl <= 0) return { status: false, message: '本课程没有课后练习' }
  return { status: true }
}

function practiceQuestions(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  // The same three questions serve every course. `wdsjid` repeats the course's `sid`, because a
  // practice has no paper record of its own.
  return { status: true, sjstobj: PRACTICE.map((q) => ({ ...q, wdsjid: text(req.parms.sid) })) }
}

function practiceHandIn(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  // Hand-ins are counted in a map that lives in `db.state`, so clearing the state makes the next
  // one a first try again.
  const tries = (db.state.get('pxjl.practice') as Map<string, number> | undefined) ?? new Map<string, number>()
  db.state.set('pxjl.practice', tries)
  // Counted per course and user, so passing one course does not help with another.
  const key = `${text(req.parms.wdsjsid)}/${text(req.parms.userid)}`
  const n = (tries.get(key) ?? 0) + 1
  // Stored before the refusal below; otherwise every hand-in would count as the first and none
  // would pass.
  tries.set(key, n)
  if (n === 1) return { status: false, message: '练习未通过，请重新作答' }
  const c = coursesOf(db).find((x) => String(x.sid) === text(req.parms.wdsjsid))
  // Marks the course itself, and `getDataBysid` then shows it. `wdsjsid` holds a course's `sid`
  // here, not the id of an exam paper.
  if (c) c.ksflag = '已完成'
  return { status: true }
}

function practiceView(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  // A fixed answer that does not depend on the course. The first three rows take their text from
  // `PRACTICE` by position, so reordering that array would pair texts with the wrong answers.
  return {
    status: true,
    wdsjlist: [
      { th: 1, tm: PRACTICE[0]?.tm, zqda: 'A', sttype: '选择题' },
      { th: 2, tm: PRACTICE[1]?.tm, zqda: '正确', sttype: '判断题' },
      { th: 3, tm: PRACTICE[2]?.tm, zqda: '4C', sttype: '填空题' },
      { th: 4, tm: '以下哪些是贵金属？', zqda: 'A,B', sttype: '多项选择题' },
    ],
  }
}

function studyNotes(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const c = coursesOf(db).find((x) => String(x.sid) === text(req.parms.sid))
  if (!c) return { status: false, message: '课程不存在' }
  // Gives just the two fields that the student's branch of `ok` writes.
  return { status: true, jh: { studentsm: c.studentsm, studentpath: c.studentpath } }
}

/**
 * The study notes' photo: the demo keeps one stored picture and answers its path as plain text,
 * whatever the upload carries. The `serverurl` the client sends is not used: a server must never
 * take the file server's address from the client.
 */
function upload(): RawAnswer {
  // The path has no leading "/" and is the one the finished seed courses use. The upload changes
  // no course; the path is stored when it is sent to `ok` as `path`.
  return { raw: true, status: 200, body: 'upload/pxjl/note-photo.png' }
}

// This month's rankings of the clerks of the user's store.

interface Clerk {
  /**
   * Compared with the request's `userid` in `myRanks`, so a demo user needs an entry under the
   * same id to have a rank.
   */
  yyy: string
  yyyname: string
  zxsje: number
  ztcje: number
  star: number
}

const CLERKS: Clerk[] = [
  { yyy: 'S1001', yyyname: '张晓敏', zxsje: 186400, ztcje: 3728, star: 4.9 },
  { yyy: 'manager', yyyname: '王店长', zxsje: 152300, ztcje: 3046, star: 4.7 },
  { yyy: 'S1002', yyyname: '刘海燕', zxsje: 131050, ztcje: 2621, star: 4.8 },
  { yyy: 'clerk', yyyname: '李店员', zxsje: 98620, ztcje: 1972.4, star: 4.6 },
  { yyy: 'S1003', yyyname: '陈建华', zxsje: 64200, ztcje: 1284, star: 4.5 },
  { yyy: 'S1004', yyyname: '杨婷婷', zxsje: 0, ztcje: 0, star: 4.2 },
]

/**
 * Sorts from high to low by one figure and numbers the rows from 1. Equal figures keep the table's
 * order and still get different numbers.
 */
function ranked(key: 'zxsje' | 'ztcje' | 'star'): (Clerk & { pm: number })[] {
  // `sort` works in place, so the copy keeps the shared table in its own order.
  const sorted = [...CLERKS].sort((a, b) => b[key] - a[key])
  // Without turnover a clerk has no rank in the turnover list.
  return sorted.map((c, i) => ({ ...c, pm: key === 'zxsje' && c.zxsje === 0 ? 0 : i + 1 }))
}

/**
 * Keeps the person, the rank and only the figure being ranked, so a turnover list does not also
 * show ratings.
 */
const pick = (rows: (Clerk & { pm: number })[], key: 'zxsje' | 'ztcje' | 'star') =>
  rows.map((c) => ({ yyy: c.yyy, yyyname: c.yyyname, pm: c.pm, [key]: c[key] }))

function myRanks(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  const user = text(req.parms.userid)
  // The rank is worked out over everyone first and the user is looked up afterwards; filtering
  // earlier would make everybody first. A user without an entry, such as admin, gets null.
  const mine = (key: 'zxsje' | 'ztcje' | 'star') => pick(ranked(key), key).find((c) => c.yyy === user) ?? null
  const xs = mine('zxsje')
  const tc = mine('ztcje')
  const pj = mine('star')
  // `&&` passes a null through in place of an object. For the manager the ranks are 2 by `zxsje`,
  // 2 by `ztcje` and 3 by `star`, where 4.9 and 4.8 stand ahead of 4.7.
  return {
    status: true,
    xsjepm: xs && { pm: xs.pm, zxsje: xs.zxsje },
    tcjepm: tc && { pm: tc.pm, ztcje: tc.ztcje },
    pjpm: pj && { pm: pj.pm, star: pj.star },
  }
}

function allRanks(req: DemoRequest, db: Db): Answer {
  const r = refused(req, db)
  if (r) return r
  // Each list is sorted by its own figure, so one clerk can hold a different place in each. S1004
  // has no turnover and comes last in the first list with rank 0, but has rank 6 in the others.
  return {
    status: true,
    xspmlist: pick(ranked('zxsje'), 'zxsje'),
    tcpmlist: pick(ranked('ztcje'), 'ztcje'),
    pjpmlist: pick(ranked('star'), 'star'),
  }
}

/**
 * Practice and exam routes share the `wdks` path and some parameter names, but the practice
 * handlers expect a course's `sid` where the exam handlers expect a paper's `wdsjsid`.
 */
export const routes: Routes = {
  '/vantor/pxjl/wdkc/getMyKc.do': getMyKc,
  '/vantor/pxjl/wdkc/getDataBysid.do': getDataBysid,
  '/vantor/pxjl/wdkc/ok.do': ok,
  '/vantor/work/wdks/getlist.do': examList,
  '/vantor/work/wdks/creatsjst.do': createPaper,
  '/vantor/work/wdks/getsjst.do': paperQuestions,
  '/vantor/work/wdks/dosj1.do': saveAnswer,
  '/vantor/work/wdks/changesjstate.do': handIn,
  '/vantor/work/wdks/getsjjg.do': result,
  '/vantor/work/wdks/scsj.do': practicePaper,
  '/vantor/work/wdks/getxlsjst.do': practiceQuestions,
  '/vantor/work/wdks/zdyj.do': () => ({ status: true }),
  '/vantor/work/wdks/changeXlSjState.do': practiceHandIn,
  '/vantor/work/wdks/getcksj.do': practiceView,
  '/vantor/pxjl/wdkc/getXlxd.do': studyNotes,
  '/vantor/pxjl/wdkc/upload.do': upload,
  '/vantor/work/xspm/getlist.do': myRanks,
  '/vantor/work/xspm/getallpmlist.do': allRanks,
}
