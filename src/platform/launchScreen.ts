// The launch screen is markup in index.html; the app closes it once, later closes do nothing.
let closed = false

export function closeLaunchScreen(): void {
  if (closed) return
  closed = true
  document.getElementById('launch-screen')?.remove()
}

export function launchScreenClosed(): boolean {
  return closed
}

/** The screen left after the app has been quit. */
export function showClosedScreen(): void {
  document.getElementById('launch-screen')?.remove()
  const root = document.getElementById('app')
  if (root) root.style.display = 'none'
  if (document.getElementById('app-closed')) return
  const div = document.createElement('div')
  div.id = 'app-closed'
  div.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#888;font-size:14px'
  div.textContent = '应用已退出'
  document.body.append(div)
}
