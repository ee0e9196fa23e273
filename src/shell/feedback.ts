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
  // A page's show of the loading indicator: it lasts until the next `hideLoading`.
  showLoading(opts?: LoadingOptions): void
  // Ends the page's show (every completed service call gives one too); harmless when
  // none is up, and it leaves held shows alone.
  hideLoading(): void
  // A show its owner holds until it lets go (the function given back, which counts once):
  // the indicator stays while any show is held, whatever hides meanwhile.
  holdLoading(opts?: LoadingOptions): () => void
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

// What draws the loading indicator.
export interface LoadingView {
  show(opts: LoadingOptions): void
  hide(): void
}

// The count of the loading indicator's shows. The page's show is one at most: showing it
// twice and hiding once, or a call that hides what nobody showed, leaves nothing up.
// Held shows are counted one by one, so several uploads under way at once keep the
// indicator until the last of them answers. The newest show gives the indicator its text.
export function loadingShows(view: LoadingView): Pick<Feedback, 'showLoading' | 'hideLoading' | 'holdLoading'> {
  let page: LoadingOptions | null = null
  const held: LoadingOptions[] = []
  let drawn: LoadingOptions | null = null
  const update = () => {
    const top = page ?? held.at(-1) ?? null
    if (!top) {
      if (drawn) view.hide()
      drawn = null
    } else if (!drawn || drawn.title !== top.title || drawn.mask !== top.mask) {
      drawn = { title: top.title ?? '', mask: !!top.mask }
      view.show(drawn)
    }
  }
  return {
    showLoading(o = {}) {
      page = { title: o.title ?? '', mask: !!o.mask }
      update()
    },
    hideLoading() {
      page = null
      update()
    },
    holdLoading(o = {}) {
      const show: LoadingOptions = { title: o.title ?? '', mask: !!o.mask }
      held.push(show)
      update()
      let released = false
      return () => {
        if (released) return
        released = true
        held.splice(held.indexOf(show), 1)
        update()
      }
    },
  }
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
    ...loadingShows({
      show(o) {
        loading?.close()
        loading = showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 })
      },
      hide() {
        loading?.close()
        loading = null
      },
    }),
  }
}
