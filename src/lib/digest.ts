// Passwords leave the phone only as an MD5 digest, written as 32 lower-case hex digits.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** The company whose passwords are hashed exactly as typed; every other company's upper-cased. */
export const AS_TYPED_COMPANY = '618352'

/** MD5 of a text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** The digest that the login sends for a password typed on the login screen. */
export function passwordDigest(corpid: string, password: string): string {
  return md5Hex(corpid === AS_TYPED_COMPANY ? password : password.toUpperCase())
}
