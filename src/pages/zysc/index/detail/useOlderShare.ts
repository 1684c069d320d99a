/**
 * Sharing on the older goods detail: the order link (also the QR code's value) and its QR
 * picture, the four-line share text and its panel, the share sheet's choices (poster,
 * link copy, the platform's share panel) and the poster panel.
 */
import { computed, ref, watch } from 'vue'
import { $queue } from '@/common/queue'
import { copyText } from '@/platform/clipboard'
import { makeQrImage } from '@/platform/qrcode'
import { showSharePanel } from '@/platform/share'
import { shareEntries } from '@/common/goods/contact'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ShareSelectEvent } from '@/components/ShareSheet/types'
import { orderLink, shareLines } from '../olderDetail'
import type { OlderDetail } from './useOlderDetail'

const QR_SIZE = 200

export function useOlderShare(d: OlderDetail) {
  const erweima = computed(() =>
    d.record.value ? orderLink($queue.publicYuMing(), d.kind.value, d.ordersId.value, d.relationId.value) : '',
  )
  const erweimapath = ref('')
  const haibaoShow = ref(false)
  const modalName = ref('')
  const copyTklStatus = ref(false)
  const textPanel = ref(false)
  const lines = computed(() =>
    shareLines(d.title.value, d.ordersMoney.value, erweima.value, d.record.value?.buyReason ?? d.buyReason.value),
  )

  watch(erweima, (link) => {
    if (!link) return
    makeQrImage(link, { size: QR_SIZE, foreground: '#000000', background: '#ffffff' })
      .then((src) => (erweimapath.value = src))
      .catch((err) => console.error('QR picture not made', err))
  })

  async function copyPanel() {
    if (await copyText(lines.value.join('\n'))) copyTklStatus.value = true
  }

  function closeTextPanel() {
    textPanel.value = false
    copyTklStatus.value = false
  }

  /** A choice of the share sheet (the sheet is closed by its owner). */
  function select(e: ShareSelectEvent) {
    if (e.item.type === 'poster') {
      showLoading('海报生成中...')
      haibaoShow.value = true
      modalName.value = 'Image'
    } else if (e.item.type === 'copyurl') {
      void copyText(erweima.value)
    } else {
      void showSharePanel({
        content: { type: 'web', href: erweima.value, title: d.title.value, summary: d.buyReason.value, imageUrl: d.imageView.value[0] },
        entries: shareEntries({ miniProgram: false }),
      })
    }
  }

  function closePoster() {
    modalName.value = ''
    haibaoShow.value = false
    hideLoading()
  }

  return {
    erweima,
    erweimapath,
    haibaoShow,
    modalName,
    copyTklStatus,
    textPanel,
    lines,
    copy: copyText,
    copyPanel,
    closeTextPanel,
    select,
    closePoster,
  }
}

export type OlderShare = ReturnType<typeof useOlderShare>
