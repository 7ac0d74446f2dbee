// Shared by the form tests: a feedback layer that records the notices.
import { useFeedback, type ToastOptions } from '@/platform/feedback'

export function recordNotices(): ToastOptions[] {
  const notices: ToastOptions[] = []
  useFeedback({
    showToast: (o) => notices.push(typeof o === 'string' ? { title: o } : o),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showModal: async () => ({ confirm: true, cancel: false }),
  })
  return notices
}
