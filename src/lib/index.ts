// The common client library that every screen uses.
export * from './config'
export * from './user'
export * from './request'
export * from './windows'
export * from './files'
export * from './page'
export { useWindow, useExtras, type Win } from '../runtime'
