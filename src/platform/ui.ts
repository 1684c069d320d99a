/**
 * Toasts, the loading indicator, modal dialogs and action sheets, drawn with Vant.
 *
 * Pages use these and never Vant's function calls directly, so the look and the rules
 * (a toast replaces the loading indicator; hiding the loading indicator leaves a toast
 * alone) stay the same everywhere.
 */
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { registerSimulator } from './testControl'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  /** ms, 1500 by default */
  duration?: number
  /** blocks taps on the page while shown */
  mask?: boolean
  /** where on the screen; 'middle' by default */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true by default */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
  cancelText?: string
}

export interface ActionSheetResult {
  /** index of the chosen item; -1 when cancelled */
  tapIndex: number
  cancel: boolean
}

const TOAST_DURATION = 1500

/** What is on screen in the one toast slot. */
let shown: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

// what was shown, for tests to read after a toast has gone
const history = { toasts: [] as { text: string; icon: ToastIcon }[], modals: [] as ModalOptions[], sheets: [] as ActionSheetOptions[] }

export function toast(text: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'none'
  const duration = options.duration ?? TOAST_DURATION
  history.toasts.push({ text, icon })
  clearTimeout(toastTimer)
  if (icon === 'loading') {
    showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    shown = 'loading'
    return
  }
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
  vantToast({ message: text, type, duration, forbidClick: options.mask ?? false, wordBreak: 'break-word', position: options.position ?? 'middle' })
  shown = 'toast'
  toastTimer = setTimeout(() => {
    if (shown === 'toast') shown = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  closeToast()
  shown = null
}

/** The loading indicator with a title; it stays until `hideLoading` or a toast replaces it. */
export function showLoading(title = '加载中...'): void {
  toast(title, { icon: 'loading' })
}

/** Closes the loading indicator; a toast shown after it stays. */
export function hideLoading(): void {
  if (shown !== 'loading') return
  closeToast()
  shown = null
}

export function isLoadingShown(): boolean {
  return shown === 'loading'
}

/** Whether a toast (not the loading indicator) is on screen. */
export function isToastShown(): boolean {
  return shown === 'toast'
}

/** A modal dialog; resolves which button was tapped. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  history.modals.push({ ...options })
  // the dialog and sheet controls load on first use, not with the first page
  const { openModal } = await import('./uiDialogs')
  return openModal(options)
}

/** A sheet of choices at the bottom; resolves the chosen index, or cancel. */
export async function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  history.sheets.push({ ...options, itemList: [...options.itemList] })
  const { openActionSheet } = await import('./uiDialogs')
  return openActionSheet(options)
}

registerSimulator('ui', {
  toasts: () => history.toasts.map((t) => ({ ...t })),
  lastToast: () => history.toasts[history.toasts.length - 1]?.text ?? null,
  modals: () => history.modals.map((m) => ({ ...m })),
  sheets: () => history.sheets.map((s) => ({ ...s })),
  loading: () => shown === 'loading',
  clear: () => {
    history.toasts.length = 0
    history.modals.length = 0
    history.sheets.length = 0
  },
})
