import { onMounted } from 'vue'
import { useWindow } from '../runtime'

/** The page's title while the screen's window is open; the title before comes back when it closes. */
export function useDocumentTitle(title: string): void {
  const win = useWindow()
  onMounted(() => {
    const before = document.title
    document.title = title
    win.onClose(() => (document.title = before))
  })
}
