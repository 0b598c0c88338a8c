/*
 * Drives the browser dialogs through the handles and promises they return, and reads the outcome
 * from the document. Waiting dialogs are drawn synchronously, so their checks follow the call
 * directly; message and confirmation dialogs wait for Vant's parts, so their checks look at
 * promises instead of elements. Each test creates its own dialogs, with a fresh opening order, but
 * they all draw into one shared document, which is why leftover layers are removed after each
 * test.
 */
import { createBrowserDialogs } from './dialogs'

describe('the waiting dialog', () => {
  afterEach(() => document.querySelectorAll('.rt-waiting').forEach((e) => e.remove()))
  // Layers are appended to the body as they open, so the texts come in opening order; a layer
  // without a title or box gives an empty string.
  const open = () => [...document.querySelectorAll('.rt-waiting')].map((l) => l.textContent)

  it('shows its title as text over a layer that holds taps off, and goes with close', () => {
    const d = createBrowserDialogs()
    const w = d.waiting('<img src=x onerror=alert(1)>查询中')
    expect(open()).toEqual(['<img src=x onerror=alert(1)>查询中'])
    expect(document.querySelector('.rt-waiting img')).toBeNull()
    w.close()
    // A second close stops at the handle's closed flag, so callers may close twice.
    w.close()
    expect(open()).toEqual([])
  })

  it('a dialog that is not modal lets taps through; a transparent one draws its spinner alone', () => {
    const d = createBrowserDialogs()
    d.waiting('', { modal: false, transparent: true })
    d.waiting('查询中')
    const [clear, held] = [...document.querySelectorAll<HTMLElement>('.rt-waiting')]
    expect([clear?.classList.contains('rt-waiting--through'), held?.classList.contains('rt-waiting--through')]).toEqual([true, false])
    expect([!!clear?.querySelector('.rt-waiting__box--clear'), !!held?.querySelector('.rt-waiting__box--clear')]).toEqual([true, false])
  })

  it('every dialog open at once has its own spinner, drawn as the loading toast draws it', () => {
    const d = createBrowserDialogs()
    d.waiting('')
    d.waiting('查询中')
    const spinners = [...document.querySelectorAll('.rt-waiting__box')].map((b) => b.querySelector(':scope > .van-loading.van-toast__loading'))
    expect(spinners.map((s) => !!s?.querySelector('svg.van-loading__circular circle'))).toEqual([true, true])
    // The spinner is copied from one model node; appending the model itself would move it out of
    // the first box.
    expect(spinners[0]).not.toBe(spinners[1])
  })

  it('without its box it is the clear layer alone, which still takes the taps', () => {
    const d = createBrowserDialogs()
    const w = d.waiting('', { box: false, backCloses: false, holdsBack: true })
    const layer = document.querySelector('.rt-waiting') as HTMLElement
    // The box is built but never attached, so neither spinner nor text reaches the layer.
    expect(layer.children.length).toBe(0)
    // The back key is taken and does nothing: the layer stays.
    expect(d.backKey?.()).toBe(true)
    expect(open()).toEqual([''])
    w.close()
    expect(open()).toEqual([])
  })

  it('comes over every window and pop-up open when it opens', () => {
    const d = createBrowserDialogs()
    const win = document.createElement('div')
    win.className = 'rt-window'
    win.style.zIndex = '2400'
    document.body.appendChild(win)
    d.waiting('查询中')
    // The search for the top layer starts at 2000, finds the window's 2400 and adds one.
    expect(Number((document.querySelector('.rt-waiting') as HTMLElement).style.zIndex)).toBe(2401)
    win.remove()
  })

  it('a tap closes it only when asked; the back key closes the newest that allows it', () => {
    const d = createBrowserDialogs()
    const a = d.waiting('甲', { tapCloses: true })
    d.waiting('乙', { backCloses: false })
    d.waiting('丙')
    ;(document.querySelectorAll('.rt-waiting')[1] as HTMLElement).click()
    expect(open()).toEqual(['甲', '乙', '丙'])
    expect(d.backKey?.()).toBe(true)
    expect(open()).toEqual(['甲', '乙'])
    // The search runs from the newest back and skips 乙, which refuses the back key, so the older 甲
    // closes.
    expect(d.backKey?.()).toBe(true)
    expect(open()).toEqual(['乙'])
    expect(d.backKey?.()).toBe(false)
    ;(document.querySelector('.rt-waiting') as HTMLElement).click()
    expect(open()).toEqual(['乙'])
    expect(a.closed).toBe(true)
  })
})

describe('message dialogs and the back key', () => {
  afterEach(() => document.querySelectorAll('.rt-waiting').forEach((e) => e.remove()))
  // Tells whether a promise has resolved after one timer turn, without hanging on one that stays
  // pending.
  const settled = async (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    await new Promise((ok) => setTimeout(ok, 0))
    return done
  }

  it('closes a one-button message dialog as its button does, then nothing more', async () => {
    const d = createBrowserDialogs()
    const a = d.alert('加载失败！')
    expect(await settled(a)).toBe(false)
    // This resolves the message whether or not Vant's parts have arrived; if they have not, the
    // dialog is never drawn.
    expect(d.backKey()).toBe(true)
    expect(await settled(a)).toBe(true)
    expect(d.backKey()).toBe(false)
  })

  it('takes the newest first: a waiting dialog over a message, a message over a waiting dialog', async () => {
    const d = createBrowserDialogs()
    const under = d.waiting('查询中')
    const a = d.alert('错误：0')
    const over = d.waiting('保存中')
    expect(d.backKey()).toBe(true)
    // The opening numbers are 1, 2 and 3 across both kinds, so the back key takes 3, then the
    // message at 2, then 1.
    expect([over.closed, under.closed, await settled(a)]).toEqual([true, false, false])
    expect(d.backKey()).toBe(true)
    expect([under.closed, await settled(a)]).toEqual([false, true])
    expect(d.backKey()).toBe(true)
    expect(under.closed).toBe(true)
  })

  it('leaves a confirmation dialog to its buttons, also when it took the place of a message', async () => {
    const d = createBrowserDialogs()
    void d.alert('短信已发送，请注意查收!')
    const c = d.confirm({ title: 'Pelmora', message: '您安装的不是最新版，会影响正常使用！', buttons: ['更新'] })
    // Asking for a confirmation forgets the open message at once, before anything is drawn, so the
    // back key finds nothing to close.
    expect(d.backKey()).toBe(false)
    expect(await settled(c)).toBe(false)
  })
})
