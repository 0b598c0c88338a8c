/**
 * The pages of the start in the order it needs them: the launch screen, the guest frame, the tab
 * both frames open on, and the main frame, which a stored user's silent login waits for anyway.
 * The build announces them in the page and the start loads them at once.
 */
export const START_PAGES = ['login', 'mainbz', 'tjfx/nav_tjfx', 'main']
