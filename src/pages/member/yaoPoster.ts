/**
 * The invite page's poster: the poster activity (picture and title, read on every show), the
 * QR picture of the share link, and the poster widget's round. A tap asks for the poster:
 * without a referral code it says so; a poster already made shows at once; otherwise the
 * loading indicator shows until the widget reports, and the widget is placed once the
 * activity and the QR picture are there. An activity that could not be read, or has no
 * picture, closes the loading indicator with "海报生成失败".
 */
import { computed, ref, watch, type Ref } from 'vue'
import { inviteApi } from '@/common/inviteApi'
import { isReply } from '@/common/reply'
import { makeQrImage } from '@/platform/qrcode'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { PosterSuccess } from '@/components/wmPoster'

export const NO_CODE = '暂无邀请码'
export const POSTER_FAILED = '海报生成失败'
export const POSTER_LOADING = '海报生成中...'
const QR_SIZE = 200

export function useInvitePoster(code: Ref<string>, url: Ref<string>) {
  /** the poster activity: not answered yet, read with a picture, or unusable */
  const activity = ref<'loading' | 'ready' | 'failed'>('loading')
  const backImage = ref('')
  const title = ref('')
  const erweimapath = ref('')
  /** a poster has been asked for and is being made */
  const haibaoShow = ref(false)
  const haibaoImg = ref('')
  /** "Image" while the overlay shows */
  const modalName = ref('')
  /** each request for a poster mounts a fresh widget, so that a failed one can be tried again */
  const round = ref(0)
  let reads = 0

  const placed = computed(() => haibaoShow.value && activity.value === 'ready' && !!code.value && !!erweimapath.value)

  function failed() {
    haibaoShow.value = false
    hideLoading()
    toast(POSTER_FAILED)
  }

  async function readActivity() {
    const mine = ++reads
    let first: { image_url?: unknown; title?: unknown } | undefined
    try {
      const reply = await inviteApi.posterActivity()
      if (isReply(reply) && reply.status === 0 && Array.isArray(reply.data)) first = reply.data[0]
    } catch (err) {
      console.error('poster activity not read', err)
    }
    if (mine !== reads) return
    if (first && typeof first.image_url === 'string' && first.image_url) {
      backImage.value = first.image_url
      title.value = typeof first.title === 'string' ? first.title : ''
      activity.value = 'ready'
    } else if (activity.value !== 'ready') {
      activity.value = 'failed'
      if (haibaoShow.value) failed()
    }
  }

  watch(
    url,
    (link) => {
      // a poster made for another link shows another code
      erweimapath.value = ''
      haibaoImg.value = ''
      if (!link) return
      makeQrImage(link, { size: QR_SIZE, foreground: '#000000', background: '#ffffff' })
        .then((src) => {
          if (link === url.value) erweimapath.value = src
        })
        .catch((err) => console.error('QR picture of the link not made', err))
    },
    { immediate: true },
  )

  function generate() {
    if (!code.value) return toast(NO_CODE)
    if (haibaoImg.value) {
      modalName.value = 'Image'
      return
    }
    if (activity.value === 'failed') return failed()
    haibaoShow.value = true
    round.value++
    showLoading(POSTER_LOADING)
  }

  function onSuccess(result: PosterSuccess) {
    haibaoImg.value = result.tempFilePath
    modalName.value = 'Image'
  }

  function hideOverlay() {
    modalName.value = ''
  }

  return { activity, backImage, title, erweimapath, haibaoShow, haibaoImg, modalName, round, placed, readActivity, generate, onSuccess, hideOverlay }
}
