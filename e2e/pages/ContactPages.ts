import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

type Sims = { __platform: Record<string, Record<string, unknown>> }

/** 联系客服 `pages/member/customer` and 摄像头绑定 `pages/newapp/cambind`. */
export class ContactPages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  weixin() {
    return this.app.top().getByTestId('service-weixin')
  }

  qrPicture() {
    return this.app.top().getByTestId('service-qr')
  }

  copy() {
    return this.app.top().getByRole('button', { name: '一键复制' })
  }

  /** the text the camera page shows when it shows no web view */
  cameraText() {
    return this.app.top().getByTestId('camera-text')
  }

  cameraView() {
    return this.app.top().getByTestId('camera-view')
  }

  /** the document inside the camera web view */
  cameraFrame() {
    return this.app.top().frameLocator('[data-testid="camera-view"]')
  }

  /** a value a simulator keeps (`clipboard.text`, `album.saved`) */
  simValue<T>(name: string, field: string): Promise<T> {
    return this.page.evaluate(({ name, field }) => (window as unknown as Sims).__platform[name][field], { name, field }) as Promise<T>
  }

  setSim(name: string, field: string, value: unknown) {
    return this.page.evaluate(
      ({ name, field, value }) => {
        ;(window as unknown as Sims).__platform[name][field] = value
      },
      { name, field, value },
    )
  }
}
