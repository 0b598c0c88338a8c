export * from './fake-server'
export * from './fake-devices'
export * from './screen'
export * from './gestures'
