import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, isLoadingShown, showActionSheet, showLoading, showModal, toast } from './ui'

// a few ticks and frames: Vant's transitions end on the next animation frame here
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
  }
}
const visibleToastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

afterEach(() => hideToast())

describe('toast and loading', () => {
  it('hiding the loading indicator leaves a toast shown after it', async () => {
    showLoading('加载中...')
    expect(isLoadingShown()).toBe(true)
    toast('保存成功')
    hideLoading()
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(visibleToastText()).toContain('保存成功')
  })

  it('hiding the loading indicator closes it', async () => {
    showLoading('提交中')
    await settle()
    expect(visibleToastText()).toContain('提交中')
    hideLoading()
    await settle()
    expect(visibleToastText()).not.toContain('提交中')
  })
})

describe('modal and action sheet', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('tapping %s resolves %j', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定支付吗', confirmText: '支付' })
    // the dialog control loads on first use
    await vi.waitFor(() => {
      const dialog = document.querySelector<HTMLElement>('.van-dialog')
      expect(dialog?.textContent).toContain('确定支付吗')
      expect(dialog?.style.display).not.toBe('none')
    })
    await settle()
    click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('an action sheet resolves the tapped index', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await settle()
    await expect(answer).resolves.toEqual({ tapIndex: 1, cancel: false })
  })
})
