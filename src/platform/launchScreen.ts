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

/** The screen left after the app has been quit; it offers a new start. */
export function showClosedScreen(reopen: () => void = () => location.reload()): void {
  document.getElementById('launch-screen')?.remove()
  const root = document.getElementById('app')
  if (root) root.style.display = 'none'
  if (document.getElementById('app-closed')) return
  const div = document.createElement('div')
  div.id = 'app-closed'
  div.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;gap:16px;align-items:center;justify-content:center;background:#000;color:#888;font-size:14px'
  const text = document.createElement('div')
  text.textContent = '应用已退出'
  const again = document.createElement('button')
  again.type = 'button'
  again.className = 'app-closed__reopen'
  again.textContent = '重新打开'
  again.style.cssText =
    'padding:8px 24px;border:1px solid #888;border-radius:18px;background:transparent;color:#ddd;font-size:14px'
  again.addEventListener('click', () => reopen())
  div.append(text, again)
  document.body.append(div)
}
