// The chart's pictures, loaded once when the drawing module loads and drawn from then on.
import type { ChartPicture } from './types'

export const CHART_PICTURES: readonly ChartPicture[] = [
  'pic_passed',
  'pic_miss',
  'pic_present',
  'pic_arriving',
  'pic_arrived',
  'pic_rejected',
  'pic_withdrew',
  'pic_suspended_tw',
  'ic_ex',
  'ic_robot',
  'ic_ep',
  'ic_link',
  'ic_scheduling',
  'ic_shared',
  'ic_condition',
  'user',
  'ic_addpoint',
  'ic_nothing',
  'ic_redprompt',
]

const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/?$/, '/')

export function picturePath(name: ChartPicture): string {
  return `${base}static/chartIcons/${name}.svg`
}

let loaded: HTMLImageElement[] | null = null

/** Starts loading every picture once; later calls reuse the same images. */
export function preloadPictures(): void {
  if (loaded || typeof Image === 'undefined') return
  loaded = CHART_PICTURES.map((name) => {
    const img = new Image()
    img.decoding = 'async'
    img.src = picturePath(name)
    return img
  })
}
