// Chromium's fake camera for the scanner tests: a y4m video of a generated barcode picture.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import bwipjs from 'bwip-js/node'

/** A y4m video, in the folder `dir`, of a barcode picture on a white 640×480 frame. */
export async function cameraVideo(dir: string, name: string, bcid: string, text: string): Promise<string> {
  const png = await bwipjs.toBuffer({ bcid, text, scale: 2, height: 18, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' })
  const pic = join(dir, `${name}.png`)
  const video = join(dir, `${name}.y4m`)
  writeFileSync(pic, png)
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-loop', '1', '-i', pic,
    '-vf', "scale='min(600,iw)':-2,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p",
    '-t', '2', '-r', '10', video,
  ])
  return video
}

/** The flags that make Chromium's camera play the video. */
export const fakeCamera = (video: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
]
