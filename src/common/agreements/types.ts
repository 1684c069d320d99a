/** A legal text of the app, in sections of plain paragraphs. */
export interface AgreementSection {
  heading: string
  paragraphs: string[]
}

export interface Agreement {
  title: string
  /** the date line under the title */
  dated: string
  /** paragraphs before the first section */
  intro: string[]
  sections: AgreementSection[]
}

/** The app's name as the texts use it. */
export const APP_NAME = '朵拉集'

export const AGREEMENTS_DATED = '更新日期：2025年3月1日　生效日期：2025年3月1日'
