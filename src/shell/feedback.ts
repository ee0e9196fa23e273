// Feedback: toast, modal dialog, action sheet and the loading indicator, drawn with Vant.
import { reactive } from 'vue'
import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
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
  toast(opts: ToastOptions | string): void
  modal(opts: ModalOptions): Promise<ModalResult>
  // Resolves with the index chosen, or -1 when the sheet was dismissed.
  actionSheet(items: string[]): Promise<number>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  // Harmless when no indicator shows.
  hideLoading(): void
}

export function toastOptions(opts: ToastOptions | string): ToastOptions {
  return typeof opts === 'string' ? { title: opts, icon: 'none' } : opts
}

// State of the one action sheet, rendered by the shell's overlay component.
export const sheet = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((i: number) => void),
})

export function closeSheet(index: number): void {
  const done = sheet.resolve
  sheet.show = false
  sheet.resolve = null
  done?.(index)
}

export function vantFeedback(): Feedback {
  allowMultipleToast()
  let loading: ToastWrapperInstance | null = null
  let lastToast: ToastWrapperInstance | null = null
  return {
    toast(o) {
      const t = toastOptions(o)
      lastToast?.close()
      const type =
        t.icon === 'success' ? 'success' : t.icon === 'error' ? 'fail' : t.icon === 'loading' ? 'loading' : 'text'
      lastToast = showToast({
        message: t.title,
        type,
        position: t.position === 'center' ? 'middle' : (t.position ?? 'middle'),
        duration: t.duration ?? 1500,
        forbidClick: !!t.mask,
        wordBreak: 'break-word',
      })
    },
    async modal(o) {
      const options = {
        title: o.title,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        messageAlign: 'center' as const,
      }
      const { showDialog, showConfirmDialog } = await import('./dialog')
      if (o.showCancel === false) {
        await showDialog(options)
        return { confirm: true, cancel: false }
      }
      try {
        await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet(items) {
      if (sheet.resolve) closeSheet(-1)
      return new Promise((resolve) => {
        sheet.items = items
        sheet.resolve = resolve
        sheet.show = true
      })
    },
    showLoading(o = {}) {
      loading?.close()
      loading = showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}
