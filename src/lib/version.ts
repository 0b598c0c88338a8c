import type { Win } from '../runtime'

/**
 * The version check, run once when the login screen and the two frames open.
 * (Filled in with the frames: asks the server's version and offers the update.)
 */
export function getappversion(_win: Win): void {}
