import { createBrowserDialogs } from './dialogs'

describe('the waiting dialog', () => {
  afterEach(() => document.querySelectorAll('.rt-waiting').forEach((e) => e.remove()))
  const open = () => [...document.querySelectorAll('.rt-waiting')].map((l) => l.textContent)

  it('shows its title as text over a layer that holds taps off, and goes with close', () => {
    const d = createBrowserDialogs()
    const w = d.waiting('<img src=x onerror=alert(1)>查询中')
    expect(open()).toEqual(['<img src=x onerror=alert(1)>查询中'])
    expect(document.querySelector('.rt-waiting img')).toBeNull()
    w.close()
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
    expect(d.backKey?.()).toBe(true)
    expect(open()).toEqual(['乙'])
    expect(d.backKey?.()).toBe(false)
    ;(document.querySelector('.rt-waiting') as HTMLElement).click()
    expect(open()).toEqual(['乙'])
    expect(a.closed).toBe(true)
  })
})
