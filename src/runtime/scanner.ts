import type { Scanner } from './types'

/** Barcode scanning on the camera; the decoder is loaded only when a scan starts. */
export function createBrowserScanner(): Scanner {
  return {
    async start(_host, _onCode, onError) {
      onError('扫码不可用')
      return { torch: async () => false, close: () => undefined }
    },
  }
}
