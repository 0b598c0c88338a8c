/*
 * Checks the browser's sound player against an audio element that refuses to play, and the socket
 * factory's check for a WebSocket constructor on the object it is given.
 */
import { createBrowserSound } from './notify'
import { createBrowserSockets } from './sockets'

describe('browser sound and sockets', () => {
  it('only logs a playback that the browser refuses', async () => {
    const log = { info: vi.fn(), error: vi.fn() }
    const played: string[] = []
    class RefusingAudio {
      constructor(private src: string) {}
      play() {
        played.push(this.src)
        return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))
      }
    }
    vi.stubGlobal('Audio', RefusingAudio)
    try {
      createBrowserSound(log).play('/assets/message.mp3')
      // The rejection reaches the player's catch handler through microtasks, and play() returns
      // nothing to await, so the test yields before looking at the log.
      await Promise.resolve()
      await Promise.resolve()
      expect(played).toEqual(['/assets/message.mp3'])
      expect(log.info).toHaveBeenCalledWith('sound not played', '/assets/message.mp3', expect.stringContaining('no gesture yet'))
      expect(log.error).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('says whether the platform has a WebSocket client', () => {
    expect(createBrowserSockets({}).available()).toBe(false)
    expect(createBrowserSockets({ WebSocket }).available()).toBe(true)
  })
})
