/*
 * Opens the camera, shows its stream in a video element inside the host, and feeds that stream to
 * a barcode decoder until one code is read or the session is closed. The decoder module is shared
 * by all scans, while the stream, the video and the closed flag belong to one start call. Codes
 * and unexpected decoding errors go to the callbacks; failures while starting reject the call.
 */
import type { ScanFormat, ScanResult, Scanner, ScannerSession } from './types'

/**
 * Both the default selection and the full set a caller may choose from: other requested formats
 * are filtered out.
 */
const FORMATS: readonly ScanFormat[] = ['CODE_128', 'EAN_13', 'EAN_8']

type Zxing = [typeof import('@zxing/browser'), typeof import('@zxing/library')]
/**
 * Keeps the promise rather than the modules, so that scans starting together share one load.
 */
let decoder: Promise<Zxing> | undefined

/** The decoder, loaded on the first scan only. */
function loadDecoder(): Promise<Zxing> {
  decoder ??= Promise.all([import('@zxing/browser'), import('@zxing/library')]).then((z) => {
    // Without this the luminance source reuses a canvas of the wrong size and a rotated
    // barcode never decodes.
    ;(z[0].HTMLCanvasElementLuminanceSource.prototype as unknown as { tempCanvasElement: unknown }).tempCanvasElement = null
    return z
  })
  // A failed load is forgotten so that the next scan tries again; the caller still receives the
  // rejection through the returned promise.
  decoder.catch(() => (decoder = undefined))
  return decoder
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  return String(e)
}

/** Barcode scanning on the camera; the decoder is loaded only when a scan starts. */
export function createBrowserScanner(): Scanner {
  return {
    async start(host, onCode, onError, opts = {}) {
      const formats = (opts.formats ?? FORMATS).filter((f) => FORMATS.includes(f))
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('摄像头不可用')
      // "ideal" makes the rear camera a preference, so a device with only a front camera still
      // gets a stream.
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      const video = document.createElement('video')
      video.muted = true
      // Without inline playback, iPhone browsers may take the video full screen, out of the host
      // element.
      video.playsInline = true
      video.setAttribute('playsinline', '')
      video.className = 'rt-scan-video'
      host.appendChild(video)

      let closed = false
      let stopScan: (() => void) | undefined
      // Repeated calls do nothing. The flag is set first so that a late decoder callback is
      // ignored, and stopping the tracks releases the camera.
      const close = () => {
        if (closed) return
        closed = true
        stopScan?.()
        for (const t of stream.getTracks()) t.stop()
        video.srcObject = null
        video.remove()
      }
      const session: ScannerSession = {
        async torch(on) {
          const track = stream.getVideoTracks()[0]
          // Some browsers lack getCapabilities; the empty object then makes torch report false
          // instead of throwing.
          const caps = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean }
          if (!track || closed || !caps.torch) return false
          try {
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
            return true
          } catch {
            return false
          }
        },
        close,
      }

      try {
        const [zb, zl] = await loadDecoder()
        if (closed) return session
        const hints = new Map<import('@zxing/library').DecodeHintType, unknown>([
          [zl.DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => zl.BarcodeFormat[f])],
          [zl.DecodeHintType.TRY_HARDER, true],
        ])
        const reader = new zb.BrowserMultiFormatOneDReader(hints, { delayBetweenScanAttempts: 100, delayBetweenScanSuccess: 500 })
        const controls = await reader.decodeFromStream(stream, video, (result, err, c) => {
          if (closed) return
          if (result) {
            // One code per scan: reading stops until the scanner is closed.
            c.stop()
            // The decoder reports the format as an enum number, and the reverse lookup turns it
            // back into its name.
            const r: ScanResult = { text: result.getText(), format: zl.BarcodeFormat[result.getBarcodeFormat()] }
            onCode(r)
            return
          }
          if (!err) return
          // Frames with no readable barcode raise these errors continually while the user aims, so
          // they are not passed on.
          const expected = err instanceof zl.NotFoundException || err instanceof zl.ChecksumException || err instanceof zl.FormatException
          if (!expected) onError(messageOf(err))
        })
        stopScan = () => controls.stop()
        if (closed) controls.stop()
      } catch (e) {
        // The caller gets no session when starting fails, so the camera and the video must be
        // released here.
        close()
        throw e
      }
      return session
    },
  }
}
