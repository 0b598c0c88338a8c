// The app's glyph names, as menu entries name them, drawn with Vant's icon font.
const GLYPHS = new Map<string, string>([
  // sales and statistics
  ['sales', 'chart-trending-o'],
  ['sales-detail', 'orders-o'],
  ['cashier', 'cashier-o'],
  ['daily', 'calendar-o'],
  ['commission', 'gold-coin-o'],
  ['ranking', 'medal-o'],
  ['clerk', 'manager-o'],
  ['price', 'balance-o'],
  ['style', 'diamond-o'],
  ['profit', 'bar-chart-o'],
  ['performance', 'award-o'],
  ['gift', 'gift-o'],
  ['receipt', 'logistics'],
  ['repair', 'setting-o'],
  ['bestseller', 'fire-o'],
  ['order', 'todo-list-o'],
  ['chart', 'chart-trending-o'],
  ['stock', 'shop-o'],
  ['finance', 'balance-list-o'],
  ['member', 'vip-card-o'],
  // KPI
  ['customer', 'friends-o'],
  ['deposit', 'paid'],
  ['reception', 'user-o'],
  ['visit', 'phone-o'],
  ['birthday', 'birthday-cake-o'],
  ['flow', 'cluster-o'],
  ['check', 'completed-o'],
  ['camera', 'photograph'],
  ['photo', 'photo-o'],
  ['upload', 'upgrade'],
  ['search', 'search'],
  ['stats', 'bar-chart-o'],
  ['greeting', 'smile-comment-o'],
  ['edit', 'edit'],
  ['scan', 'scan'],
  // me tab
  ['notice', 'bullhorn-o'],
  ['file', 'description'],
  ['history', 'browsing-history-o'],
  ['entry', 'records-o'],
  ['log', 'notes-o'],
  ['gold', 'gold-coin-o'],
  ['cost', 'cash-back-record-o'],
  ['signoff', 'sign'],
  ['discount', 'coupon-o'],
  ['contacts', 'contact-o'],
  ['feedback', 'comment-o'],
  ['chat', 'chat-o'],
  ['sync', 'replay'],
  ['suggest', 'bulb-o'],
  ['switch', 'exchange'],
  ['register', 'add-o'],
  ['password', 'lock'],
  ['about', 'info-o'],
  ['privacy', 'shield-o'],
  ['logout', 'revoke'],
  ['account', 'user-circle-o'],
])

/** The glyph shown for a name that the app's font does not hold. */
export const NEUTRAL_GLYPH = 'apps-o'

/** The Vant glyph of an app glyph name; unknown names get the neutral glyph. */
export function glyph(name: unknown): string {
  const key = typeof name === 'string' ? name.trim() : ''
  return GLYPHS.get(key) ?? NEUTRAL_GLYPH
}

/** The icon font's classes that draw a Vant glyph on a plain element. */
export function fontGlyphClass(vantGlyph: string): string {
  return `van-icon van-icon-${vantGlyph}`
}

/** The icon font's element classes for an app glyph's Vant glyph, as one text. */
export function glyphClass(vantGlyph: string): string {
  return `${fontGlyphClass(vantGlyph)} app-icon`
}

/** What draws a glyph on a plain element: the icon font's element classes, its colour and size. */
export function glyphAttrs(name: unknown, color?: string, size?: string | number) {
  const g = glyph(name)
  const px = size === undefined || size === '' ? undefined : /^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size)
  return { class: glyphClass(g), style: { color: color || undefined, fontSize: px }, 'data-glyph': g }
}
