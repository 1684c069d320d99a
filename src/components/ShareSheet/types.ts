export interface ShareTarget {
  /** picture path; a target of type "copyurl" always shows the link icon */
  icon: string
  /** the label */
  name: string
  /** the value reported */
  type: string
}

export const DEFAULT_SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { icon: '/static/newapp/icon-wx.png', name: '微信', type: 'wx' },
  { icon: '/static/newapp/icon-poster.png', name: '分享海报', type: 'poster' },
  { icon: 'link', name: '复制链接', type: 'copyurl' },
])

export interface ShareSelectEvent {
  index: number
  item: ShareTarget
}
