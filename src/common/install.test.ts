import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { createPinia } from 'pinia'
import { clearStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { frameServices, useAppState } from './install'

function mountApp(component: object) {
  const host = document.createElement('div')
  const app = createApp(component)
  const pinia = createPinia()
  app.use(pinia)
  app.use(frameServices)
  app.mount(host)
  return { host, app, store: useAppStore(pinia) }
}

afterEach(() => clearStorage())

describe('frame services', () => {
  it('every component reads the app-state fields and the filters by name, following the state', async () => {
    setStorage('userInfo', { id: 3, nickName: '小明' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { host, store } = mountApp({ template: '<p>{{ userInfo.nickName }}|{{ relationId }}|{{ toDecimal2(1.005) }}|{{ $queue ? "q" : "" }}</p>' })
    expect(host.textContent).toBe('小明||1.01|q')
    store.setState('relationId', 'R9')
    await nextTick()
    expect(host.textContent).toBe('小明|R9|1.01|q')
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it("a component's own field of the same name wins", async () => {
    const Own = defineComponent({
      setup: () => ({ relationId: ref('mine') }),
      template: '<i>{{ relationId }}</i>',
    })
    const { host, store } = mountApp({ components: { Own }, template: '<Own />' })
    store.setState('relationId', 'R9')
    await nextTick()
    expect(host.textContent).toBe('mine')
  })

  it('useAppState gives read-only values that follow the state, and the setter', async () => {
    let state!: ReturnType<typeof useAppState>
    mountApp({
      setup() {
        state = useAppState()
        return () => h('b', state.relationId.value)
      },
    })
    state.setState('orderGoods', [{ store: null, list: [] }])
    expect(state.orderGoods.value).toEqual([{ store: null, list: [] }])
    expect(state.token.value).toBe('')
  })
})
