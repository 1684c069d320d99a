/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APIHOST?: string
  readonly VITE_WSPATH?: string
  readonly VITE_TEST_CONTROL?: string
  readonly VITE_PUBLIC_YUMING?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_HOST?: string
  readonly VITE_MAP2_KEY?: string
  readonly VITE_MAP2_HOST?: string
  readonly VITE_PICTURE_HOSTS?: string
  readonly VITE_GROUP_SHARE_PAGE?: string
  readonly VITE_MERCHANT_ADMIN?: string
  readonly VITE_REGISTER_PAGE?: string
  readonly VITE_MIN_MONEY?: string
  readonly VITE_DEFAULT_INVITATION?: string
  readonly VITE_INVITATION_NUM?: string
  readonly VITE_TEAM_MONEY?: string
  readonly VITE_THREE_MONEY?: string
  readonly VITE_APP_DOWNLOAD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module '@vant/touch-emulator'

declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  /** route path → lazy import of its page component */
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}
