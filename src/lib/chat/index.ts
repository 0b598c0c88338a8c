// The chat library: settings, action codes and records, the local history, the requests of the
// chat's servers, the socket client and the rendering of texts.
export * from './config'
export * from './records'
export * from './store'
export * from './requests'
export * from './render'
export * from './socket'
export * from './send'
export * from './sync'
