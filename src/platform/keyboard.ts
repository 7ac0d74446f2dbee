// Keeps --rt-visual-height at the height above the soft keyboard, for pages that shrink with it.
export function trackVisualViewport(win: Window = window): void {
  const vv = win.visualViewport
  const root = win.document.documentElement
  const update = () => root.style.setProperty('--rt-visual-height', `${Math.round(vv ? vv.height : win.innerHeight)}px`)
  update()
  vv?.addEventListener('resize', update)
  win.addEventListener('resize', update)
}
