import type { ExportResult } from '@/platform/canvas'

/** `success` carries the export result: the image's address is in `tempFilePath`. */
export type PosterSuccess = ExportResult

export interface WmPosterProps {
  CanvasID?: string
  /** the main picture */
  imgSrc?: string
  /** the QR code picture */
  QrSrc?: string
  /** the title; only its first 30 characters are drawn */
  Title?: string
  TitleColor?: string
  /** on: at most two title lines, the second ending in "..."; off: as many as needed */
  LineType?: boolean
  /** the price; no price line when empty */
  PriceTxt?: string
  PriceColor?: string
  OriginalTxt?: string
  OriginalColor?: string
  /** poster width, rpx */
  Width?: number
  CanvasBg?: string
  /** the line beside the QR code */
  Referrer?: string
  ViewDetails?: string
  /** preview width in px; 0: 80 % of the window width */
  imgwidth?: number
}
