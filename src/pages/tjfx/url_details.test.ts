/*
 * Opens the link viewer with different addresses and checks what it puts into its frame: http and
 * https are shown in a sandbox, while the other values tried here leave no frame and a log entry.
 */
import { openTestScreen } from '../../testing'

describe('link viewer', () => {
  it.each(['https://a.example/p?q=1', 'http://site.example/news/a.html'])(
    'shows %s in a sandboxed frame that may run scripts but gets no origin of the client',
    async (lurl) => {
      const s = await openTestScreen('tjfx/url_details', { lurl })
      const frame = s.dom.find('iframe')
      // The address is compared in the normalised form that `URL` gives it.
      expect(frame.attributes('src')).toBe(new URL(lurl).href)
      // Split into whole tokens, so `allow-popups` could be present without matching the longer
      // token refused below.
      const sandbox = frame.attributes('sandbox')!.split(/\s+/)
      expect(sandbox).toContain('allow-scripts')
      expect(sandbox).not.toContain('allow-same-origin')
      expect(sandbox).not.toContain('allow-top-navigation')
      expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
    },
  )

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '?cid=NjA0NDE3', '', undefined])(
    'shows nothing for %j and writes it to the log',
    async (lurl) => {
      const s = await openTestScreen('tjfx/url_details', { lurl })
      expect(s.dom.find('iframe').exists()).toBe(false)
      expect(s.fakes.logs.some((l) => l.text.startsWith('embedded page: not an http or https address'))).toBe(true)
    },
  )

  it('the back arrow closes the viewer with its page', async () => {
    const s = await openTestScreen('tjfx/url_details', { lurl: 'https://a.example/' })
    await s.dom.find('[data-test="back"]').trigger('click')
    expect(s.windows()).toEqual([])
  })
})
