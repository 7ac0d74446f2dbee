// The scrolling area around a chart: the nearest ancestor that scrolls, else the document.

export function scrollerOf(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p)
    if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) return p
  }
  return document.scrollingElement ?? document.documentElement
}

/** The point of the canvas at the middle of the visible area, as fractions of the canvas size. */
export function visibleCentre(scroller: Element, width: number, height: number): { fx: number; fy: number } {
  return {
    fx: width > 0 ? (scroller.scrollLeft + scroller.clientWidth / 2) / width : 0.5,
    fy: height > 0 ? (scroller.scrollTop + scroller.clientHeight / 2) / height : 0,
  }
}

/** Scrolls so that the same fractions of a resized canvas sit at the middle again. */
export function restoreCentre(scroller: Element, centre: { fx: number; fy: number }, width: number, height: number): void {
  scroller.scrollLeft = Math.max(0, centre.fx * width - scroller.clientWidth / 2)
  scroller.scrollTop = Math.max(0, centre.fy * height - scroller.clientHeight / 2)
}
