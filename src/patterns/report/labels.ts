// A sheet label follows the field layer's label rule.
export { fieldLabel as sheetLabel } from '../fields/values'
