// The address books' pair of screens and the table that tells the two books apart.
export * from './books'
export { default as DeptList } from './DeptList.vue'
export { default as PeopleList } from './PeopleList.vue'
