// The notice and loading parts of Vant, loaded once the first screen is up (or with the first notice) rather than with it.
import { closeToast, showToast } from 'vant'

export { closeToast, showToast }

let mask: HTMLElement | undefined
let indicator: HTMLElement | undefined

/**
 * The loading indicator's block: a clear layer over the whole page, on and off at once. It takes the place of Vant's
 * forbidClick, whose class on body restyles the whole page each time.
 */
export function setLoadingMask(on: boolean): void {
  if (!on) {
    mask?.remove()
    return
  }
  if (!mask) {
    mask = document.createElement('div')
    mask.className = 'tv-loading-mask'
    mask.setAttribute('aria-hidden', 'true')
    mask.style.cssText = 'position:fixed;inset:0;z-index:2147483000;touch-action:none;cursor:not-allowed'
    // a touch on the layer moves nothing under it
    mask.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  }
  if (!mask.isConnected) document.body.appendChild(mask)
}

/**
 * The loading indicator: Vant's loading toast as plain elements, built once and put up and taken down at once.
 * Vant's own is rendered anew and faded in and out on every load, each fade laying the page out; lists load often.
 */
export function showLoadingToast(message: string): void {
  if (!indicator) {
    indicator = document.createElement('div')
    indicator.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
    indicator.setAttribute('role', 'dialog')
    indicator.style.zIndex = '2147483001'
    const spinner = document.createElement('div')
    spinner.className = 'van-loading van-loading--circular van-toast__loading'
    spinner.setAttribute('aria-live', 'polite')
    spinner.setAttribute('aria-busy', 'true')
    spinner.innerHTML =
      '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>'
    const text = document.createElement('div')
    text.className = 'van-toast__text'
    indicator.append(spinner, text)
  }
  const text = indicator.lastElementChild as HTMLElement
  if (text.textContent !== message) text.textContent = message
  text.hidden = message === ''
  if (!indicator.isConnected) document.body.appendChild(indicator)
}

export function closeLoadingToast(): void {
  indicator?.remove()
}
