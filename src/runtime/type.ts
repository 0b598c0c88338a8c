// Type readied ahead of the screens that draw it. The browser readies a font for each size and
// weight the first time it lays text out in it, and loads a web font the first time a text asks
// for it (laying that text out again when the font comes): a screen's first frame would pay for
// all of its own, several milliseconds each on a slow phone.

/** A font size (px) and weight. */
export interface TypeStyle {
  size: number
  weight: number
}

/**
 * Lays out a line of text in each style, out of sight, and takes it away again. `name` says what
 * the type is readied for (the box carries it while it stands).
 */
export function layOutType(styles: readonly TypeStyle[], name: string): void {
  if (!styles.length) return
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.dataset.typeWarmup = name
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:nowrap'
  for (const t of styles) {
    const line = document.createElement('span')
    line.style.fontSize = t.size + 'px'
    line.style.fontWeight = String(t.weight)
    // Latin figures and Chinese, which may come from two fonts.
    line.textContent = '0.9 汇总'
    box.appendChild(line)
  }
  document.body.appendChild(box)
  void box.offsetWidth
  box.remove()
}

/**
 * Readies a screen's type while the client waits for something else: its styles laid out and
 * its web font faces (CSS fonts, "16px vant-icon") loaded. A face that fails to load stays as the
 * screen would have found it.
 */
export function readyType(styles: readonly TypeStyle[], faces: readonly string[], name: string): void {
  layOutType(styles, name)
  for (const f of faces) void document.fonts?.load(f).catch(() => undefined)
}
