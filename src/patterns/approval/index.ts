// The approval screen: a kind's declaration handed to <ApprovalScreen :kind>.
export { default as ApprovalScreen } from './ApprovalScreen.vue'
export * from './declare'
export { openServerFile } from './attachment'
export { default as ApprovalShell } from './ApprovalShell.vue'
export { default as ReviewLog } from './ReviewLog.vue'
