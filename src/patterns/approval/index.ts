// The approval screen: a kind's declaration handed to <ApprovalScreen :kind>.
export { default as ApprovalScreen } from './ApprovalScreen.vue'
export * from './declare'
