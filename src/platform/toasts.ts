// The notice and loading parts of Vant, loaded once the first screen is up (or with the first notice) rather than with it.
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }

let mask: HTMLElement | undefined

/**
 * The loading indicator's block: a clear layer over the whole page, on and off at once. It takes the place of Vant's
 * forbidClick, whose class on body restyles the whole page each time.
 */
export function setLoadingMask(on: boolean): void {
  if (!on) {
    if (mask) mask.hidden = true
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
  mask.hidden = false
}
