/**
 * Calls of the news centre and the article page.
 */
import { $Request } from '@/common/request'
import type { Reply } from '@/common/types'

export interface ArticleClassify {
  id: number
  classifyName: string
}

export interface Article {
  id: number
  picture: string
  title: string
  /** HTML */
  content: string
  createTime: string
  /** an outside address; may be empty */
  articleUrl: string
}

export function articleClassifyList(): Promise<Reply<ArticleClassify[]>> {
  return $Request.getT<ArticleClassify[]>('/article/ArticleClassifyList')
}

export function articleList(classifyId: number | string): Promise<Reply<Article[]>> {
  return $Request.getT<Article[]>('/article/selectArticleList?classifyId=' + encodeURIComponent(String(classifyId)))
}

export function articleById(articleId: string): Promise<Reply<Article>> {
  return $Request.getT<Article>('/article/selectArticleById?articleId=' + encodeURIComponent(articleId))
}

/** Whether an address may open in the in-app browser: http: and https: only. */
export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
