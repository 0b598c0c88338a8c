// The cashier statistics: a declaration of the report screen over two tables of takings.
export * from './cashier'
export { default as CashierScreen } from './CashierScreen.vue'
