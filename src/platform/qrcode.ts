/**
 * QR-code picture maker.
 */
import QRCode from 'qrcode'

export interface QrOptions {
  /** edge length in px */
  size?: number
  /** colour of the modules */
  foreground?: string
  /** colour of the ground */
  background?: string
  /** quiet zone in modules */
  margin?: number
}

/** Makes a QR picture of `text`; resolves with its address (a data: URL, drawable on a canvas). */
export function makeQrImage(text: string, options: QrOptions = {}): Promise<string> {
  const { size = 200, foreground = '#000000', background = '#ffffff', margin = 1 } = options
  return QRCode.toDataURL(text, {
    width: size,
    margin,
    errorCorrectionLevel: 'M',
    color: { dark: foreground, light: background },
  })
}
