/**
 * Calls of the news centre and the article page.
 */
import { $Request } from '@/common/request'
import { webAddress } from '@/common/appLink'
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
  return $Request.getT<Article[]>('/article/selectArticleList', { classifyId })
}

export function articleById(articleId: string): Promise<Reply<Article>> {
  return $Request.getT<Article>('/article/selectArticleById', { articleId })
}

/** Whether an address may open in the in-app browser: http: and https: only. */
export function isWebAddress(url: string | null | undefined): boolean {
  return webAddress(url) !== null
}
