import type { AppDriver } from '../fixtures'

export const FORM = 'pages/newapp/my/shiming'
export const RESUBMIT = 'pages/newapp/my/shiming1'
export const RESULT = 'pages/newapp/my/aleryShiming'
export const REVIEW = 'pages/newapp/my/shenhe'

/** Either real-name form. */
export class RealNameFormPage {
  constructor(private app: AppDriver) {}
  name = () => this.app.top().getByTestId('realname-name')
  idno = () => this.app.top().getByTestId('realname-idno')
  tile = (side: 'front' | 'back') => this.app.top().getByTestId(side === 'front' ? 'realname-idnofront' : 'realname-idnoback')
  picture = (side: 'front' | 'back') => this.tile(side).getByTestId('realname-picture')
  tileError = (side: 'front' | 'back') => this.tile(side).getByTestId('realname-tile-error')
  submitButton = () => this.app.top().getByTestId('realname-submit')

  /** Picks one simulated photo for the tile. */
  async pick(side: 'front' | 'back') {
    await this.app.sim('photos', 'next', 1)
    await this.tile(side).getByRole('button').click()
  }

  async fill(name: string, idno: string) {
    await this.name().fill(name)
    await this.idno().fill(idno)
  }
}

/** The result page. */
export class RealNameResultPage {
  constructor(private app: AppDriver) {}
  title = () => this.app.top().getByTestId('result-title')
  failIcon = () => this.app.top().getByTestId('result-fail')
  successIcon = () => this.app.top().getByTestId('result-success')
  resubmit = () => this.app.top().getByTestId('result-resubmit')
  back = () => this.app.top().getByTestId('result-back')
}

/** The review list. */
export class ReviewListPage {
  constructor(private app: AppDriver) {}
  segment = (text: '待审核' | '已审核') => this.app.top().getByTestId('review-segments').getByRole('button', { name: text })
  cards = () => this.app.top().getByTestId('review-card')
  footer = () => this.app.top().getByTestId('list-footer')
  approve = (card: number) => this.cards().nth(card).getByTestId('review-approve')
  reject = (card: number) => this.cards().nth(card).getByTestId('review-reject')
  scrollToEnd() {
    return this.app
      .top()
      .getByTestId('review-area')
      .evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight })
        el.dispatchEvent(new Event('scroll'))
      })
  }
}
