import type { AppDriver } from '../fixtures'

/** The reservation form `pages/newapp/restaurantReservation/reservation`. */
export class BookingFormPage {
  constructor(private readonly app: AppDriver) {}

  input(testId: 'booking-name' | 'booking-phone' | 'booking-time') {
    return this.app.top().getByTestId(testId).locator('input')
  }

  async fill(fields: { name?: string; phone?: string }) {
    if (fields.name !== undefined) await this.input('booking-name').fill(fields.name)
    if (fields.phone !== undefined) await this.input('booking-phone').fill(fields.phone)
  }

  /** opens the picker and confirms the moment it opens on (the earliest one); the field's text */
  async pickFirstMoment(): Promise<string> {
    const page = this.app.top().page()
    await this.app.top().getByTestId('booking-time').click()
    const picker = page.getByTestId('booking-time-picker')
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await picker.waitFor({ state: 'hidden' })
    return this.input('booking-time').inputValue()
  }

  submit() {
    return this.app.top().getByTestId('fixbar').getByRole('button')
  }

  dishes() {
    return this.app.top().getByTestId('booking-dish')
  }

  /** what the three fields hold */
  async values() {
    return Promise.all([this.input('booking-name').inputValue(), this.input('booking-phone').inputValue(), this.input('booking-time').inputValue()])
  }
}

/** My reservations `pages/newapp/my/yuyueOders` and the detail `pages/newapp/my/yuyueDetail`. */
export class ReservationPages {
  constructor(private readonly app: AppDriver) {}

  tab(text: string) {
    return this.app.top().getByRole('tab', { name: text })
  }

  cards() {
    return this.app.top().getByTestId('reservation-card')
  }

  /** the card showing the verification code `code` */
  card(code: string) {
    return this.cards().filter({ has: this.app.top().page().getByTestId('reservation-code').getByText(code, { exact: true }) })
  }

  /** the codes of the cards, top first */
  codes() {
    return this.app.top().getByTestId('reservation-code').allTextContents()
  }

  detail(testId: string) {
    return this.app.top().getByTestId(testId)
  }
}
