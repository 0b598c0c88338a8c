/**
 * The root font size follows the window: a tenth of its width, set at once and again on every
 * change of size, so that sizes in rem follow the width of the phone. One document hosts every
 * window, so it is installed once at start-up; the returned function removes the listener.
 */
export function installRootFontSize(w: Window = window): () => void {
  const apply = () => {
    w.document.documentElement.style.fontSize = w.innerWidth / 10 + 'px'
  }
  apply()
  w.addEventListener('resize', apply)
  return () => w.removeEventListener('resize', apply)
}
