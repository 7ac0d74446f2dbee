// Notices, dialogs and the loading indicator, on Vant's function APIs (the indicator drawn in Vant's look).
// One notice at a time: a notice takes the place of the loading indicator and the indicator that of a notice;
// hideLoading closes only a loading indicator that is still the one on screen.
type Toasts = typeof import('./toasts')

// Notices wait for their part of Vant only the first time; those asked for meanwhile follow in order.
let toasts: Toasts | undefined
let waiting: Array<(t: Toasts) => void> = []
let loading: Promise<void> | undefined

function withToasts(run: (t: Toasts) => void): void {
  if (toasts) return run(toasts)
  waiting.push(run)
  void loadToasts()
}

/** Loads the notice part ahead of its first use. */
export function loadToasts(): Promise<void> {
  loading ??= import('./toasts').then(
    (m) => {
      toasts = m
      const queue = waiting
      waiting = []
      for (const run of queue) run(m)
    },
    () => {
      // a later notice tries again
      loading = undefined
    },
  )
  return loading
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Touches are blocked while the notice shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  showToast(opts: ToastOptions | string): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
}

let loadingShown = false
// until when the last notice stays up
let noticeUntil = 0

const DEFAULT_DURATION = 1500

export const vantFeedback: Feedback = {
  showToast(opts) {
    const o = typeof opts === 'string' ? { title: opts } : opts
    loadingShown = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    const duration = o.duration ?? DEFAULT_DURATION
    withToasts((t) => {
      t.closeLoadingToast()
      t.setLoadingMask(false)
      noticeUntil = duration > 0 ? Date.now() + duration : Infinity
      t.showToast({ message: o.title, type, duration, forbidClick: o.mask ?? false })
    })
  },
  showLoading(opts = {}) {
    loadingShown = true
    withToasts((t) => {
      // a notice still up gives way to it
      if (Date.now() < noticeUntil) {
        noticeUntil = 0
        t.closeToast()
      }
      t.showLoadingToast(opts.title ?? '')
      t.setLoadingMask(opts.mask ?? true)
    })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withToasts((t) => {
      t.closeLoadingToast()
      t.setLoadingMask(false)
    })
  },
  async showModal(opts) {
    const base = {
      title: opts.title,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: '#1989fa',
    }
    try {
      const { showConfirmDialog, showDialog } = await import('./dialog')
      if (opts.showCancel === false) {
        await showDialog(base)
      } else {
        await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
      }
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

let current: Feedback = vantFeedback

/** Tests replace the feedback layer with a recorder. */
export function setFeedback(f: Feedback): void {
  current = f
}

export const showToast = (opts: ToastOptions | string): void => current.showToast(opts)
export const showLoading = (opts?: { title?: string; mask?: boolean }): void => current.showLoading(opts)
export const hideLoading = (): void => current.hideLoading()
export const showModal = (opts: ModalOptions): Promise<ModalResult> => current.showModal(opts)
