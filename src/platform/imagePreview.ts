/**
 * Full-screen picture viewer. A long press offers "保存图片", which saves the pressed
 * picture to the album (in a browser: downloads it as a file) and says whether it worked.
 */
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { saveImageToAlbum } from './album'
import { overlayTarget } from './rect'
import { showActionSheet, toast } from './ui'
import { registerSimulator } from './testControl'

export interface PreviewOptions {
  urls: string[]
  /** index of the picture shown first */
  current?: number
  /** offer "保存图片" on a long press (on by default) */
  longPressSave?: boolean
}

const SAVE_ACTION = '保存图片'
const SAVED_TEXT = '保存成功'
const NOT_SAVED_TEXT = '保存失败'
const SAVED_TOAST_MS = 2000

const sim = registerSimulator('imagePreview', {
  /** the pictures of the viewer last opened */
  lastUrls: [] as string[],
  lastIndex: -1,
  /** act as if the user long-pressed the picture at `index` of the open viewer */
  longPress: (index: number) => onLongPress(index),
})

let urls: string[] = []

async function onLongPress(index: number) {
  const url = urls[index]
  if (!url) return
  const choice = await showActionSheet({ itemList: [SAVE_ACTION] })
  if (choice.cancel) return
  try {
    await saveImageToAlbum(url)
    toast(SAVED_TEXT, { duration: SAVED_TOAST_MS })
  } catch (err) {
    console.error('picture not saved', err)
    toast(NOT_SAVED_TEXT)
  }
}

export function previewImage(options: PreviewOptions): void {
  urls = options.urls.filter(Boolean)
  if (urls.length === 0) return
  const start = Math.min(Math.max(options.current ?? 0, 0), urls.length - 1)
  sim.lastUrls = [...urls]
  sim.lastIndex = start
  const config: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
    images: urls,
    startPosition: start,
    teleport: overlayTarget(),
    closeable: true,
    // a full-screen viewer: nothing of the page (its title above all) shows through
    overlayStyle: { background: '#000' },
  }
  if (options.longPressSave !== false) config.onLongPress = ({ index }) => void onLongPress(index)
  showImagePreview(config)
}
