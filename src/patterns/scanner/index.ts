// The barcode scanner screen, mounted under each page path that opens it.
export { default as ScannerScreen } from './ScannerScreen.vue'
