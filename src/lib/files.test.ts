import { downloadfile } from './files'
import { installRootFontSize } from './page'
import { startTestRuntime } from '../testing'

describe('file download', () => {
  it('opens the file after a 200 even when its modal waiting dialog was closed by the back key', async () => {
    const t = await startTestRuntime()
    let finish!: () => void
    t.fakes.devices.files.download = (url) =>
      new Promise((ok) => (finish = () => ok({ status: 200, path: '_downloads/' + url.split('/').pop() })))
    const p = downloadfile('http://f/files/a.pdf')
    const w = t.fakes.dialogs.waitings[0]
    expect(w?.title).toBe('正在下载文件，请稍后')
    // Modal: it holds the taps off and none closes it; the back key does.
    expect(w?.opts).toMatchObject({ backCloses: true })
    expect(w?.opts.modal).not.toBe(false)
    expect(w?.opts.tapCloses).toBeFalsy()
    t.rt.windows.back()
    expect(w?.closed).toBe(true)
    finish()
    await p
    expect(t.fakes.opened).toEqual(['_downloads/a.pdf'])
    expect(t.fakes.logs.some((l) => l.text === '下载成功:_downloads/a.pdf')).toBe(true)
  })

  it('shows "Download failed: " with the status and opens nothing', async () => {
    const t = await startTestRuntime()
    t.fakes.downloadResults.set('http://f/x', { status: 404 })
    await downloadfile('http://f/x')
    expect(t.fakes.dialogs.toasts).toEqual(['Download failed: 404'])
    expect(t.fakes.opened).toEqual([])
    expect(t.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('logs a file that nothing can open and shows nothing', async () => {
    const t = await startTestRuntime()
    t.fakes.unopenable.add('_downloads/z.bin')
    await downloadfile('http://f/z.bin')
    expect(t.fakes.dialogs.toasts).toEqual([])
    expect(t.fakes.logs.some((l) => l.level === 'error' && l.text.includes('z.bin'))).toBe(true)
  })
})

describe('page utilities', () => {
  it('sets the root font size to a tenth of the width and follows every resize', () => {
    const off = installRootFontSize(window)
    expect(document.documentElement.style.fontSize).toBe('37.5px')
    window.innerWidth = 414
    window.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.fontSize).toBe('41.4px')
    off()
    window.innerWidth = 375
  })
})
