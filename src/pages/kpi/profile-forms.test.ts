// The potential-customer profile forms: save keys per form and mode, the checks in order, the
// chip rules, the sequence of the option lists and the record, the edit guard, the code rows
// and the scanner, the resets after a save and the short form's taps.
import { openPicker, openTestScreen, pick, pickerTexts, reply, useFakeClock, type Held, type TestScreen } from '../../testing'
import { PROFILE_LISTS } from '../../../dev/server/handlers/kpi-qzkh-profile'

const LISTS = '/vantor/kpi/qzkh/getqzcs.do'
const LOAD = '/vantor/kpi/qzkh/getbyid.do'
const CODE = '/vantor/kpi/qzkh/getDataBybm.do'
const SAVE = '/vantor/kpi/qzkh/saveqzkh.do'

type Page = 'kpi/qzkhlr' | 'kpi/vrq/qzkhlr' | 'kpi/djdlr' | 'kpi/kpi_qzkh'
type Server = TestScreen['server']

/**
 * Several values are picked for their edges: two categories in gklb, an age written with "-" where
 * the long form's chip has "~", a null kzfw, and 售后 in zgx, which no chip carries. Changing them
 * would empty the checks on loading and saving below.
 */
const RECORD = {
  sid: 'S7', gkname: '王女士', gksex: '女', gkphone: '13912345678', gkzy: '医生', wxid: 'wx_w', gklb: '婚庆,自购', yxsplb: '',
  ddrs: '1,3', gkage: '25-30', yt: '结婚', sendto: '爱人', zgx: '价格,售后', whysend: '节日', kzfw: null, likeks: '简约',
  needdate: '2024-6-1', isljpl: '是', wherelj: '朋友', ljwmqd: '路过', ysfw: '5000', sm: '看手镯', bm1: 'X1', needsp: '手镯',
  jtneed: '古法', master_id: 'VIP9', note: '旧备注',
}

/**
 * Opens a form on a fixed clock. The user may also be an object with user_id, usercorp and
 * user_mend, which is how a test picks the company a check depends on.
 */
async function open(page: Page, extras?: Record<string, unknown>, before?: (s: Server) => void, user: string | Record<string, string> = 'manager') {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(page, extras, { user: user as never, before: (t) => {
    // Saving succeeds unless a test says otherwise. `before` runs after this line so it can
    // replace the answer, and before the screen opens because the option lists are requested on
    // opening.
    t.server.on(SAVE, { status: true, message: '' })
    before?.(t.server)
  } })
}
async function type(s: TestScreen, name: string, value: string) {
  const el = s.dom.find(`input[name="${name}"], textarea[name="${name}"]`)
  await el.setValue(value)
}
const chips = (s: TestScreen, key: string) => s.dom.findAll(`[data-key="${key}"] button`)
async function tap(s: TestScreen, key: string, ...texts: string[]) {
  // The taps run in the order given, and in a set that takes several choices a second tap on a lit
  // chip puts it out. A missing chip throws with the texts that are there, so a changed list does
  // not pass as an ignored tap.
  for (const t of texts) {
    const b = chips(s, key).find((x) => x.text() === t)
    if (!b) throw new Error(`no chip ${t} in ${key}: ${chips(s, key).map((x) => x.text()).join(',')}`)
    await b.trigger('click')
  }
}
/**
 * Reads the chips in screen order, so the result does not tell which was tapped first.
 */
const lit = (s: TestScreen, key: string) => chips(s, key).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
const value = (s: TestScreen, name: string) => (s.dom.find(`input[name="${name}"], textarea[name="${name}"]`).element as HTMLInputElement).value
async function submit(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}
async function wheel(s: TestScreen, key: string, choice: string) {
  await s.dom.find(`[data-key="${key}"] button`).trigger('click')
  await s.flush()
  await pick(s.root, choice)
}
const lastSave = (s: TestScreen) => s.server.last(SAVE)

/** The entries that pass every check of each form. */
async function fillLong(s: TestScreen) {
  await type(s, 'gkname', '张三')
  await type(s, 'gkphone', '13812345678')
  await tap(s, 'gklb', '婚庆客户')
  await tap(s, 'ddrs', '单人')
  await tap(s, 'yt', '结婚')
  await tap(s, 'whysend', '节日')
  await type(s, 'ysfw', '3000')
  await type(s, 'sm', '第一次来')
}
/**
 * Meant for a form whose chips are out. Running it over lit chips would put them out again, as its
 * taps toggle; the boxes are simply overwritten.
 */
async function fillShort(s: TestScreen) {
  await type(s, 'gkname', '张三')
  await type(s, 'gkphone', '13812345678')
  await tap(s, 'gkage', '20~25')
  await wheel(s, 'jtneed', '简约')
  await wheel(s, 'needsp', '戒指')
  await tap(s, 'ddrs', '单人')
  await tap(s, 'gklb', '婚庆客户')
  await tap(s, 'yt', '结婚')
  await tap(s, 'zgx', '价格')
  await type(s, 'ysfw_from', '1000')
  await type(s, 'ysfw_to', '2000')
}

async function fillDjd(s: TestScreen) {
  await type(s, 'gkname', '张三')
  await type(s, 'gkphone', '13812345678')
  await tap(s, 'gkage', '20~25')
  await wheel(s, 'jtneed', '简约')
  await wheel(s, 'needsp', '戒指')
  for (const [k, c] of [['ddrs', '单人'], ['gklb', '婚庆客户'], ['yt', '结婚'], ['zgx', '价格'], ['whysend', '节日'], ['ljwmqd', '路过'], ['isljpl', '是'], ['likeks', '简约'], ['kzfw', '需要']] as const) await tap(s, k, c)
  await type(s, 'ssyq', '轻巧')
  await type(s, 'wherelj', '朋友')
  await type(s, 'ysfw', '3000')
}

/**
 * The order matters, as the tests compare the keys sent position by position. The shorter lists
 * below are cut from this one by index, so adding or moving a key here shifts them as well.
 */
const LONG_KEYS = [
  'usercorp', 'userid', 'mend', 'gkname', 'gksex', 'gkage', 'gkphone', 'ddrs', 'gklb', 'yxsplb', 'needsp', 'jtneed', 'yt', 'sendto', 'zgx',
  'ysfw', 'sm', 'old_gkphone', 'sid', 'gkzy', 'kzfw', 'whysend', 'likeks', 'isljpl', 'ssyq', 'needdate', 'ljwmqd', 'wherelj', 'master_id',
  'wxid', 'bm1', 'bm2', 'bm3', 'note',
]
/**
 * Same 34 keys, but wxid and yxsplb move behind note, in that order.
 */
const VRQ_KEYS = [...LONG_KEYS.filter((k) => k !== 'yxsplb' && k !== 'wxid'), 'wxid', 'yxsplb']
/**
 * The first 28 keys run up to wherelj; without yxsplb 27 remain, so master_id, wxid, the codes and
 * note are not sent.
 */
const DJD_KEYS = LONG_KEYS.slice(0, 28).filter((k) => k !== 'yxsplb')
/**
 * Indexes 0 to 8 end at gklb and 10 to 18 run from needsp to sid, which skips yxsplb. With
 * master_id at the end that makes 19 keys.
 */
const SHORT_KEYS = [...LONG_KEYS.slice(0, 9), ...LONG_KEYS.slice(10, 19), 'master_id']
const noMaster = (keys: string[]) => keys.filter((k) => k !== 'master_id')

describe('the save keys of each form, in order', () => {
  // An addition leaves master_id out altogether, while sid, and note where the form has it, go as
  // null and old_gkphone as an empty text. A key that is missing and a key that is null are
  // different results here.
  it.each([
    ['kpi/qzkhlr', fillLong, noMaster(LONG_KEYS), { sid: null, note: null, old_gkphone: '', needsp: '', jtneed: '' }],
    ['kpi/vrq/qzkhlr', fillLong, noMaster(VRQ_KEYS), { sid: null, note: null, wxid: '', yxsplb: '' }],
    ['kpi/djdlr', fillDjd, DJD_KEYS, { sid: null, old_gkphone: '', needsp: '戒指', jtneed: '简约', gkage: '20~25' }],
    ['kpi/kpi_qzkh', fillShort, noMaster(SHORT_KEYS), { sid: null, old_gkphone: '', ysfw: '1000~2000', needsp: '戒指', jtneed: '简约', gksex: '女' }],
  ] as [Page, (s: TestScreen) => Promise<void>, string[], Record<string, unknown>][])('%s in add mode', async (page, fill, keys, parms) => {
    const s = await open(page)
    await fill(s)
    await submit(s)
    const r = lastSave(s)!
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject({ usercorp: 'varirudoru_604417.dbo.', userid: 'manager', mend: 'MD01', gkname: '张三', ...parms })
    expect(r.timeout).toBe(0)
    expect(s.fakes.dialogs.toasts).toEqual(['保存成功'])
  })

  // What an edit sends differs by form. The two long forms send needsp and jtneed from the short
  // form's point of view very differently: the current one sends both empty, as it does bm1,
  // whereas the short form returns 手镯 and 古法. The older long form sends wxid empty, the current
  // one returns it.
  it.each([
    ['kpi/qzkhlr', LONG_KEYS, { sid: 'S7', note: '旧备注', old_gkphone: '13912345678', master_id: 'VIP9', bm1: '', needsp: '', jtneed: '', wxid: 'wx_w' }],
    ['kpi/vrq/qzkhlr', VRQ_KEYS, { sid: 'S7', note: '旧备注', master_id: 'VIP9', wxid: '', yxsplb: '', gkzy: '医生' }],
    ['kpi/kpi_qzkh', SHORT_KEYS, { sid: 'S7', old_gkphone: '13912345678', master_id: 'VIP9', needsp: '手镯', jtneed: '古法' }],
  ] as [Page, string[], Record<string, unknown>][])('%s in edit mode sends the loaded state back', async (page, keys, parms) => {
    const s = await open(page, { name: 'S7' }, (sv) => sv.on(LOAD, { status: true, qzkhobj: RECORD }))
    expect(s.server.last(LOAD)!.parms).toEqual({ sid: 'S7', usercorp: 'varirudoru_604417.dbo.' })
    if (page === 'kpi/kpi_qzkh') {
      // The chips are put out at every tap: light what the checks ask for again.
      await type(s, 'ysfw_to', '9000')
    } else await tap(s, 'yt', '生日')
    await submit(s)
    // The record's age "25-30" does not satisfy the short form's age check, so the first submit is
    // refused there and puts the chips out. The five sets the checks need are lit again, and the
    // second submit goes through.
    if (page === 'kpi/kpi_qzkh') {
      expect(s.fakes.dialogs.toasts).toEqual(['请选择年龄'])
      await tap(s, 'gkage', '20~25')
      await tap(s, 'ddrs', '单人')
      await tap(s, 'gklb', '婚庆客户')
      await tap(s, 'yt', '结婚')
      await tap(s, 'zgx', '价格')
      await submit(s)
    }
    const r = lastSave(s)!
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject(parms)
  })

  it('an edit sends a loaded master_id of null back as null', async () => {
    // The mode decides whether master_id is sent, not its value: an edit keeps the key even when
    // the record holds null, where an addition drops it.
    const s = await open('kpi/qzkhlr', { name: 'S7' }, (sv) => sv.on(LOAD, { status: true, qzkhobj: { ...RECORD, master_id: null } }))
    await tap(s, 'yt', '生日')
    await submit(s)
    const r = lastSave(s)!
    expect(r.parmsKeys).toEqual(LONG_KEYS)
    expect(r.parms?.master_id).toBeNull()
  })
})

describe('the checks, to the first message', () => {
  type Step = (s: TestScreen) => Promise<unknown>
  // Builds a filling for the current long form that leaves out one step, so the toast must be the
  // one for that field. The steps touch separate fields, and the skipped one is the sole gap.
  const without = (skip: string): Step => async (s) => {
    const steps: [string, Step][] = [
      ['name', (x) => type(x, 'gkname', '张三')],
      ['phone', (x) => type(x, 'gkphone', '13812345678')],
      ['gklb', (x) => tap(x, 'gklb', '婚庆客户')],
      ['ddrs', (x) => tap(x, 'ddrs', '单人')],
      ['yt', (x) => tap(x, 'yt', '结婚')],
      ['whysend', (x) => tap(x, 'whysend', '节日')],
      ['ysfw', (x) => type(x, 'ysfw', '3000')],
      ['sm', (x) => type(x, 'sm', '来过')],
    ]
    for (const [k, run] of steps) if (k !== skip) await run(s)
  }
  // Fills the form first and then overwrites the number, so the phone check is the one that can
  // still refuse.
  const withPhone = (phone: string): Step => async (s) => {
    await without('')(s)
    await type(s, 'gkphone', phone)
  }
  // A null message means the save goes through. The phone rows mark the rule's edges: eleven
  // digits starting 168 pass, eleven starting 128 do not, and ten or twelve digits are refused. A
  // WeChat id replaces a missing phone. The last two rows give one filling to both long forms,
  // which the older form saves and the current one stops at the contact check.
  it.each([
    ['kpi/qzkhlr', without('name'), '请输入姓名'],
    ['kpi/qzkhlr', without('phone'), '手机号和微信号必须选填一项!'],
    ['kpi/qzkhlr', async (s: TestScreen) => { await without('phone')(s); await type(s, 'wxid', 'wx1') }, null],
    ['kpi/qzkhlr', withPhone('12812345678'), '请输入有效的手机号'],
    ['kpi/qzkhlr', withPhone('16812345678'), null],
    ['kpi/qzkhlr', withPhone('1381234567'), '请输入有效的手机号'],
    ['kpi/qzkhlr', withPhone('138123456789'), '请输入有效的手机号'],
    ['kpi/qzkhlr', without('gklb'), '请选择顾客类别'],
    ['kpi/qzkhlr', without('ddrs'), '请选择到店人数'],
    ['kpi/qzkhlr', without('yt'), '请选择用途！'],
    ['kpi/qzkhlr', without('whysend'), '请选择购买原因！'],
    ['kpi/qzkhlr', without('ysfw'), '请选择价格预算！'],
    ['kpi/qzkhlr', without('sm'), '请输入客户其他情况！'],
    ['kpi/vrq/qzkhlr', async (s: TestScreen) => { await type(s, 'gkname', '张三'); await tap(s, 'ddrs', '单人') }, '请选择顾客类别'],
    ['kpi/vrq/qzkhlr', async (s: TestScreen) => { await type(s, 'gkname', '张三'); await tap(s, 'gklb', '婚庆客户') }, '请选择到店人数'],
    // What the current form refuses, the older one saves.
    ['kpi/vrq/qzkhlr', async (s: TestScreen) => { await type(s, 'gkname', '张三'); await tap(s, 'ddrs', '单人'); await tap(s, 'gklb', '婚庆客户') }, null],
    ['kpi/qzkhlr', async (s: TestScreen) => { await type(s, 'gkname', '张三'); await tap(s, 'ddrs', '单人'); await tap(s, 'gklb', '婚庆客户') }, '手机号和微信号必须选填一项!'],
  ] as [Page, Step, string | null][])('%s: %#', async (page, fill, message) => {
    const s = await open(page)
    await fill(s)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual([message ?? '保存成功'])
    // A refused form must send nothing, and an accepted one is sent exactly once.
    expect(s.server.to(SAVE)).toHaveLength(message ? 0 : 1)
  })

  // fillLong chooses neither a goods category nor an item code, which the first company is refused
  // for and the second is not. One code in row 2 is enough to pass.
  it.each([
    ['varirudoru_618352.dbo.', undefined, '请选择意向商品类别或意向商品'],
    ['varirudoru_618352.dbo.', 'bm2', '保存成功'],
    ['varirudoru_604417.dbo.', undefined, '保存成功'],
  ])('company %s with a code in %s: %s', async (usercorp, row, shows) => {
    const s = await open('kpi/qzkhlr', undefined, (sv) => {
      sv.on(LISTS, { status: true, ...PROFILE_LISTS })
      sv.on(CODE, { status: true, lib: null })
    }, { user_id: 'u1', usercorp, user_mend: 'M1' })
    await fillLong(s)
    // The code is typed but its confirm button is not pressed, so the check goes by the text in
    // the box and not by a completed lookup.
    if (row) await type(s, row, 'JZ1001')
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual([shows])
  })

  // Each row fills one step further, so the messages come out in the order of the checks. The
  // phone rule is narrower than in the current long form: 16812345678 is refused here and saved
  // there.
  it.each([
    [async () => undefined, '请输入姓名'],
    [async (s: TestScreen) => { await type(s, 'gkname', '张三') }, '请选择年龄'],
    [async (s: TestScreen) => { await type(s, 'gkname', '张三'); await tap(s, 'gkage', '20~25'); await type(s, 'gkphone', '16812345678') }, '请输入有效的手机号'],
    [async (s: TestScreen) => { await type(s, 'gkname', '张三'); await tap(s, 'gkage', '20~25'); await type(s, 'gkphone', '13812345678') }, '请选择款式'],
    [async (s: TestScreen) => {
      await type(s, 'gkname', '张三'); await tap(s, 'gkage', '20~25'); await type(s, 'gkphone', '13812345678'); await wheel(s, 'jtneed', '简约')
    }, '请选择类型'],
  ] as [(s: TestScreen) => Promise<void>, string][])('the short form stops at %#: %s (the style before the type)', async (fill, message) => {
    const s = await open('kpi/kpi_qzkh')
    await fill(s)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual([message])
  })

  it.each([
    [['送人'], [], '请选择送给谁'],
    [['结婚', '送人'], [], '保存成功'],
    [['送人'], ['爱人'], '保存成功'],
  ])('the short form with purposes %j and recipients %j: %s', async (yt, sendto, message) => {
    const s = await open('kpi/kpi_qzkh')
    await fillShort(s)
    // fillShort has lit 结婚, so this tap puts it out and the next line starts from an empty set. A
    // recipient is demanded when 送人 is the sole purpose; with 结婚 beside it the form saves without
    // one.
    await tap(s, 'yt', '结婚')
    await tap(s, 'yt', ...yt)
    await tap(s, 'sendto', ...sendto)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual([message])
  })

  it('the short form refuses a budget with one bound; the bounds are not checked to be numbers', async () => {
    const s = await open('kpi/kpi_qzkh')
    await fillShort(s)
    await type(s, 'ysfw_to', '')
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual(['请输入预算范围'])
    // The refused submit has put the chips out, so filling again lights them. Without that the age
    // check would stop the form before the budget is looked at.
    await fillShort(s)
    await type(s, 'ysfw_from', '一千')
    await type(s, 'ysfw_to', '两千')
    await submit(s)
    expect(lastSave(s)!.parms!.ysfw).toBe('一千~两千')
  })
})

describe('chip sets', () => {
  it('fill from the option lists in the answer\'s order; a missing list leaves its set empty', async () => {
    // The null entry is skipped rather than drawn or tripping the screen, and 乙 stays ahead of 甲
    // as answered. With no record id passed in, no record is requested either.
    const s = await open('kpi/qzkhlr', undefined, (sv) =>
      sv.on(LISTS, { status: true, gklb_list: [{ combid: 'b', combtext: '乙' }, null, { combid: 'a', combtext: '甲' }] }),
    )
    expect(s.server.last(LISTS)!.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.' })
    expect(s.server.last(LISTS)!.timeout).toBe(10000)
    expect(chips(s, 'gklb').map((b) => b.text())).toEqual(['乙', '甲'])
    expect(chips(s, 'yt')).toHaveLength(0)
    expect(s.server.to(LOAD)).toHaveLength(0)
  })

  it('keep screen order, light one in a single set, and send the age "25~30" as "25-30"', async () => {
    const s = await open('kpi/qzkhlr')
    await fillLong(s)
    // 单人 is already lit by fillLong, so the three taps put it out, light 三人 and light 单人 again.
    // The save still sends "1,3", in screen order and not in the order of lighting.
    await tap(s, 'ddrs', '单人', '三人', '单人')
    // In a single set the new choice replaces 婚庆客户, and the second tap on a lit chip leaves it
    // lit, so the set cannot be emptied by tapping.
    await tap(s, 'gklb', '自购客户', '自购客户')
    await tap(s, 'gkage', '20~25', '25~30')
    expect(lit(s, 'gklb')).toEqual(['自购客户'])
    await submit(s)
    expect(lastSave(s)!.parms).toMatchObject({ ddrs: '1,3', gklb: '自购', gkage: '25-30' })
  })

  it('light what the record stores: both of two categories, "25-30" as "25~30", nothing for a value no chip carries', async () => {
    const s = await open('kpi/qzkhlr', { name: 'S7' }, (sv) => sv.on(LOAD, { status: true, qzkhobj: RECORD }))
    expect(lit(s, 'gklb')).toEqual(['婚庆客户', '自购客户'])
    expect(lit(s, 'gkage')).toEqual(['25~30'])
    expect(lit(s, 'zgx')).toEqual(['价格'])
    expect(lit(s, 'ddrs')).toEqual(['单人', '三人'])
    expect(lit(s, 'kzfw')).toEqual([])
    expect(lit(s, 'gksex')).toEqual(['女'])
    expect([value(s, 'gkname'), value(s, 'wxid'), value(s, 'ysfw'), value(s, 'bm1')]).toEqual(['王女士', 'wx_w', '5000', ''])
    expect(value(s, 'needdate')).toBe('2024-6-1')
    // The record lit two categories in a set that takes one by hand. A tap on either of them
    // reduces it to that one, even though the chip was lit already.
    await tap(s, 'gklb', '自购客户')
    expect(lit(s, 'gklb')).toEqual(['自购客户'])
    await submit(s)
    // The save is rebuilt from the lit chips: 售后 was stored but lit nothing, so zgx goes back as
    // 价格 alone.
    expect(lastSave(s)!.parms).toMatchObject({ zgx: '价格', gkage: '25-30', gklb: '自购' })
    expect(s.windows()).toEqual([])
  })

  it('the older forms take several categories; the short form\'s age chips send their own values', async () => {
    const v = await open('kpi/vrq/qzkhlr')
    await type(v, 'gkname', '张三')
    await tap(v, 'ddrs', '两人')
    // Both stay lit in the older form, and tapping 送礼 before 婚庆 still sends them as "婚庆,送礼", the
    // screen order.
    await tap(v, 'gklb', '送礼客户', '婚庆客户')
    await submit(v)
    expect(lastSave(v)!.parms).toMatchObject({ gklb: '婚庆,送礼' })
    const s = await open('kpi/kpi_qzkh')
    await fillShort(s)
    // The first tap puts out 20~25, lit by fillShort. The others show that text and value part
    // ways unevenly: "30-35" is sent as "30~35", but "40~45" as "40-45". The value cannot be
    // worked out from the text by one rule.
    await tap(s, 'gkage', '20~25', '30-35', '40~45', '45~50')
    await submit(s)
    expect(lastSave(s)!.parms!.gkage).toBe('30~35,40-45,45-50')
    expect(chips(s, 'gkage')[0]!.text()).toBe('0~20')
  })
})

describe('the sequence of the option lists and the record', () => {
  it('asks for the record only once the chips are drawn; not after failed lists', async () => {
    const s = await open('kpi/qzkhlr', { name: 'S7' }, (sv) => sv.on(LOAD, { status: true, qzkhobj: RECORD }))
    // The exact list proves the order. The record lights chips, so they must have been drawn from
    // the lists first.
    expect(s.server.requests.map((r) => r.path)).toEqual([LISTS, LOAD])
    expect(s.server.last(LOAD)!.timeout).toBe(10000)
    for (const [answer, toast] of [[{ status: false }, '加载失败！'], [reply.noAnswer(), '网络链接失败！']] as const) {
      const f = await open('kpi/qzkhlr', { name: 'S7' }, (sv) => sv.on(LISTS, answer))
      expect(f.server.to(LOAD)).toHaveLength(0)
      expect(f.fakes.dialogs.toasts).toEqual([toast])
    }
  })

  // The last column holds the toasts shown before the save is tried. An accepted answer without
  // qzkhobj shows none, yet still counts as not loaded.
  it.each([
    ['lists refused', (sv: Server) => sv.on(LISTS, { status: false }), ['加载失败！']],
    ['record refused', (sv: Server) => sv.on(LOAD, { status: false }), ['srch失败！']],
    ['record unreachable', (sv: Server) => sv.on(LOAD, reply.noAnswer()), ['网络链接失败！']],
    ['no qzkhobj', (sv: Server) => sv.on(LOAD, { status: true }), []],
  ])('an edit whose %s refuses every save and sends nothing', async (_, before, toasts) => {
    for (const page of ['kpi/qzkhlr', 'kpi/vrq/qzkhlr', 'kpi/kpi_qzkh'] as const) {
      const s = await open(page, { name: 'S7' }, before)
      // With a name but no phone or category, the long forms would fail their own checks. Seeing
      // the "not loaded" message instead shows that this guard comes before them, and it keeps an
      // edit from overwriting a record with blanks.
      await type(s, 'gkname', '张三')
      await submit(s)
      expect(s.fakes.dialogs.toasts).toEqual([...toasts, '资料未加载，不能保存！'])
      expect(s.server.to(SAVE)).toHaveLength(0)
    }
  })

  it('the deposit-order copy never loads a record, whatever its parameters, and adds a new one', async () => {
    // The name parameter would make the other forms load a record. Here the lists stay the sole
    // request, and the save goes out with a null sid, as an addition.
    const s = await open('kpi/djdlr', { name: 'S7' })
    expect(s.server.requests.map((r) => r.path)).toEqual([LISTS])
    expect(s.server.last(LISTS)!.timeout).toBe(5000)
    await fillDjd(s)
    await submit(s)
    expect(lastSave(s)!.parms).toMatchObject({ sid: null, old_gkphone: '' })
  })
})

describe('code rows', () => {
  // Three kinds of outcome. A found item puts its code in the box and joins bm, name and sname in
  // the info line; a null or absent lib empties both; a refusal or no answer keeps the typed code
  // and the former info line.
  it.each([
    [{ status: true, lib: { bm: 'JZ1001', name: '足金手镯', sname: '￥6880' } }, 'JZ1001', 'JZ1001足金手镯￥6880', []],
    [{ status: true, lib: null }, '', '', ['没有找到该编码！']],
    [{ status: true }, '', '', ['没有找到该编码！']],
    [{ status: false }, 'JZ1001', 'OLD旧', ['加载失败！']],
    [reply.noAnswer(), 'JZ1001', 'OLD旧', ['网络链接失败！']],
  ])('an answer %j leaves row 2 with the code %j and the info line %j, row 1 untouched', async (answer, code, info, toasts) => {
    const s = await open('kpi/qzkhlr', undefined, (sv) => sv.on(CODE, { status: true, lib: { bm: 'OLD', name: '旧', sname: '' } }))
    // Both rows start with the same looked-up item. That makes a leftover in row 2 visible, and
    // also any change that spills over into row 1.
    for (const n of [1, 2]) {
      await type(s, `bm${n}`, 'OLD')
      await s.dom.find(`[data-test="bm${n}-confirm"]`).trigger('click')
      await s.flush()
    }
    await type(s, 'bm2', 'JZ1001')
    s.server.on(CODE, answer)
    await s.dom.find('[data-test="bm2-confirm"]').trigger('click')
    await s.flush()
    expect(s.server.last(CODE)!.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', bm: 'JZ1001' })
    expect(s.server.last(CODE)!.timeout).toBe(0)
    expect([value(s, 'bm2'), s.dom.find('[data-test="bm2-info"]').text()]).toEqual([code, info])
    expect([value(s, 'bm1'), s.dom.find('[data-test="bm1-info"]').text()]).toEqual(['OLD', 'OLD旧'])
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('the scan icon opens the scanner by its relative address; a scan of "scan3" fills row 3 and checks it', async () => {
    // The scanner's window id is the address relative to the page, so the form one folder deeper
    // uses "../saoma". Both must lead to the same page.
    for (const [page, id] of [['kpi/qzkhlr', 'saoma'], ['kpi/vrq/qzkhlr', '../saoma']] as const) {
      const s = await open(page, undefined, (sv) => sv.on(CODE, { status: true, lib: { bm: 'ZS2002', name: '钻石对戒', sname: '' } }))
      // Index 2 is the third icon, which passes on scan3 so that the result can find its way back
      // to row 3.
      await s.dom.findAll('button[aria-label="扫码"]')[2]!.trigger('click')
      await s.flush()
      expect(s.windows()).toEqual([page, id])
      expect(s.win(id)!.pagePath).toBe('kpi/saoma')
      expect(s.win(id)!.extras).toEqual({ bmid: 'scan3' })
      s.win(id)!.close()
      s.w.fire({ id: page }, 'doit', { bm: 'ZS2002', bmid: 'scan3' })
      // scan4 belongs to no row. The code must neither fill a box nor start a lookup, which is why
      // the request list holds ZS2002 alone.
      s.w.fire({ id: page }, 'doit', { bm: 'NOPE', bmid: 'scan4' })
      await s.flush()
      expect([value(s, 'bm1'), value(s, 'bm3')]).toEqual(['', 'ZS2002'])
      expect(s.dom.find('[data-test="bm3-info"]').text()).toBe('ZS2002钻石对戒')
      expect(s.server.to(CODE).map((r) => r.parms!.bm)).toEqual(['ZS2002'])
    }
  })
})

describe('after a save', () => {
  it('the current form clears its reset set in add mode and stays; a refusal keeps everything', async () => {
    const s = await open('kpi/qzkhlr')
    await fillLong(s)
    await type(s, 'wxid', 'wx1')
    await type(s, 'gkzy', '教师')
    await type(s, 'ssyq', '轻')
    await type(s, 'bm1', 'JZ1001')
    await tap(s, 'gksex', '女')
    await submit(s)
    expect(s.windows()).toEqual(['kpi/qzkhlr'])
    expect(['gkname', 'gkphone', 'gkzy', 'wxid', 'sm'].map((k) => value(s, k))).toEqual(['', '', '', '', ''])
    expect(['gklb', 'ddrs', 'yt', 'whysend'].flatMap((k) => lit(s, k))).toEqual([])
    // These are outside the reset set and stay for the next customer: the budget, the ssyq box,
    // the item code and the sex chip.
    expect([value(s, 'ysfw'), value(s, 'ssyq'), value(s, 'bm1'), ...lit(s, 'gksex')]).toEqual(['3000', '轻', 'JZ1001', '女'])
    s.server.on(SAVE, { status: false, message: '该手机号已登记' })
    // Filling again works because the save put the chips out. After the refusal the entries must
    // still stand, so the user can correct them and submit again.
    await fillLong(s)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual(['保存成功', '该手机号已登记'])
    expect(value(s, 'gkname')).toBe('张三')
    expect(lit(s, 'gklb')).toEqual(['婚庆客户'])
  })

  it('the deposit-order copy puts out every chip and empties the remark, keeping the boxes and wheels', async () => {
    const s = await open('kpi/djdlr')
    await fillDjd(s)
    await type(s, 'sm', '备注')
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual(['保存成功'])
    expect(['gkage', 'gklb', 'ddrs', 'yt', 'zgx', 'kzfw'].flatMap((k) => lit(s, k))).toEqual([])
    // The reset is split: the sm box is emptied, while gkname and ssyq keep their text although
    // the save went through.
    expect([value(s, 'sm'), value(s, 'gkname'), value(s, 'ssyq')]).toEqual(['', '张三', '轻巧'])
    expect(s.dom.find('[data-key="needsp"] button').text()).toBe('戒指')
  })

  it('the short form puts out every chip and empties the remark at every tap, the request carrying them', async () => {
    const s = await open('kpi/kpi_qzkh')
    await fillShort(s)
    await type(s, 'sm', '备注')
    // Holding the save lets the screen be read while the request is still open. The chips are
    // already out by then, so clearing does not wait for the answer.
    const held = s.server.hold(SAVE)
    await s.dom.find('[data-test="submit"]').trigger('click')
    await s.flush()
    const h = await held
    // The values must be gathered before the clearing, or the request would carry empty sets.
    expect(h.req.parms).toMatchObject({ gkage: '20~25', gklb: '婚庆', sm: '备注' })
    expect(['gkage', 'gklb', 'ddrs', 'yt', 'zgx'].flatMap((k) => lit(s, k))).toEqual([])
    expect([value(s, 'sm'), value(s, 'gkname'), value(s, 'gkphone'), value(s, 'ysfw_from'), ...lit(s, 'gksex')]).toEqual(['', '张三', '13812345678', '1000', '女'])
    expect(s.dom.find('[data-key="jtneed"] button').text()).toBe('简约')
    h.answer({ status: false, message: '重复' })
    await s.flush()
    // A refused check does the same.
    await tap(s, 'gkage', '>60')
    await type(s, 'sm', '再来')
    // Emptying the name makes the first check refuse, so nothing is sent. The chip and the remark
    // are gone all the same, as the clearing hangs on the tap and not on the outcome.
    await type(s, 'gkname', '')
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual(['重复', '请输入姓名'])
    expect([lit(s, 'gkage'), value(s, 'sm')]).toEqual([[], ''])
    expect(s.windows()).toEqual(['kpi/kpi_qzkh'])
  })

  it('the older long form resets the same set less the WeChat box, and closes after an edit', async () => {
    const s = await open('kpi/vrq/qzkhlr')
    await fillLong(s)
    await type(s, 'gkzy', '教师')
    await submit(s)
    expect(['gkname', 'gkphone', 'gkzy', 'sm'].map((k) => value(s, k))).toEqual(['', '', '', ''])
    expect([lit(s, 'gklb'), value(s, 'ysfw')]).toEqual([[], '3000'])
    expect(s.dom.find('input[name="wxid"]').exists()).toBe(false)
    const e = await open('kpi/vrq/qzkhlr', { name: 'S7' }, (sv) => sv.on(LOAD, { status: true, qzkhobj: RECORD }))
    // The loaded record is submitted untouched. An edit closes its window after saving, whereas
    // the addition above stays open and resets.
    await submit(e)
    expect(e.windows()).toEqual([])
  })

  it('a tap on the title bar scrolls the long and short forms to the top, not the deposit-order copy', async () => {
    for (const [page, up] of [['kpi/qzkhlr', true], ['kpi/kpi_qzkh', true], ['kpi/djdlr', false]] as const) {
      const s = await open(page)
      const el = s.dom.find('.form-screen__body').element as HTMLElement
      el.scrollTop = 300
      await s.dom.find('[data-test="title-bar"]').trigger('click')
      expect(el.scrollTop === 0).toBe(up)
    }
  })

  it('the current form closes after an edit is saved', async () => {
    const s = await open('kpi/qzkhlr', { name: 'S7' }, (sv) => sv.on(LOAD, { status: true, qzkhobj: RECORD }))
    await tap(s, 'whysend', '表达心意')
    await submit(s)
    expect(s.windows()).toEqual([])
  })
})

describe('the short form', () => {
  it('answers chip taps only after the lists arrived, never after a failure', async () => {
    let held: Promise<Held> | undefined
    // The hold has to be in place before the screen opens, as the lists are requested then. The
    // promise is kept outside the callback so the test can answer it later.
    const s = await open('kpi/kpi_qzkh', undefined, (sv) => void (held = sv.hold(LISTS)))
    // `tap` throws when a chip is absent, so this also shows that the age chips are drawn before
    // the lists arrive. The tap reaches a chip and is ignored.
    await tap(s, 'gkage', '20~25')
    expect(lit(s, 'gkage')).toEqual([])
    ;(await held!).answer({ status: true, ...PROFILE_LISTS })
    await s.flush()
    await tap(s, 'gkage', '20~25')
    expect(lit(s, 'gkage')).toEqual(['20~25'])
    const f = await open('kpi/kpi_qzkh', undefined, (sv) => sv.on(LISTS, { status: false }))
    await tap(f, 'gkage', '20~25')
    // The ddrs chips are likewise there without the lists and stay dead after the failure. The
    // wheel below does not even open.
    await tap(f, 'ddrs', '单人')
    expect([...lit(f, 'gkage'), ...lit(f, 'ddrs')]).toEqual([])
    await f.dom.find('[data-key="needsp"] button').trigger('click')
    await f.flush()
    expect(openPicker(f.root)).toBeNull()
    const ok = await open('kpi/kpi_qzkh')
    await tap(ok, 'gkage', '20~25')
    expect(lit(ok, 'gkage')).toEqual(['20~25'])
    expect(ok.server.last(LISTS)!.timeout).toBe(5000)
  })

  it('loads a record: the last matching age part lit, the wheels, the budget split at "~"', async () => {
    const s = await open('kpi/kpi_qzkh', { name: 'S7' }, (sv) =>
      sv.on(LOAD, { status: true, qzkhobj: { ...RECORD, gkage: '20~25,35~40,nope', ysfw: '5000' } }),
    )
    expect(s.server.last(LOAD)!.timeout).toBe(5000)
    // The stored text is split at the commas: 20~25 and 35~40 both match a chip and "nope" matches
    // none. The later match replaces the earlier one, although by hand this set takes several
    // ages.
    expect(lit(s, 'gkage')).toEqual(['35~40'])
    // A budget without "~" goes whole into the lower box and leaves the upper one empty.
    expect([value(s, 'ysfw_from'), value(s, 'ysfw_to')]).toEqual(['5000', ''])
    expect([s.dom.find('[data-key="needsp"] button').text(), s.dom.find('[data-key="jtneed"] button').text()]).toEqual(['手镯', '古法'])
    expect(lit(s, 'gksex')).toEqual(['女'])
  })
})

describe('wheels', () => {
  it('open on their list at the first entry; an empty list is never choosable; djdlr sets none up then', async () => {
    const s = await open('kpi/kpi_qzkh')
    await s.dom.find('[data-key="needsp"] button').trigger('click')
    await s.flush()
    expect(pickerTexts(s.root)).toEqual(['戒指', '项链', '手镯', '耳饰', '吊坠'])
    // Confirming without naming a choice takes the entry the wheel opened on, the first.
    await pick(s.root)
    expect(s.dom.find('[data-key="needsp"] button').text()).toBe('戒指')
    const e = await open('kpi/kpi_qzkh', undefined, (sv) => sv.on(LISTS, { status: true, needsp_list: [] }))
    await e.dom.find('[data-key="needsp"] button').trigger('click')
    await e.flush()
    // Confirming over an empty list must not store anything, so the button keeps its placeholder
    // 类型.
    await pick(e.root)
    expect(e.dom.find('[data-key="needsp"] button').text()).toBe('类型')
    // On this form an empty list means that no picker opens at all. The other wheel works
    // independently, and its list holds plain texts.
    const d = await open('kpi/djdlr', undefined, (sv) => sv.on(LISTS, { status: true, needsp_list: [], jtneed_list: ['素金'] }))
    await d.dom.find('[data-key="needsp"] button').trigger('click')
    await d.flush()
    expect(openPicker(d.root)).toBeNull()
    await wheel(d, 'jtneed', '素金')
    expect(d.dom.find('[data-key="jtneed"] button').text()).toBe('素金')
  })
})
