/**
 * The news centre: article categories, the articles of a category, one article.
 * None of them needs a session.
 */
import type { MallApp } from '../app'
import { fail, ok } from '../reply'

export function register(app: MallApp): void {
  const { state } = app

  app.get('/article/ArticleClassifyList', () =>
    ok([...state.articleClassifies].sort((a, b) => a.sort - b.sort).map(({ id, classifyName }) => ({ id, classifyName }))),
  )

  app.get('/article/selectArticleList', (req) => {
    const id = Number(req.query.classifyId)
    if (!Number.isInteger(id)) return fail('分类不存在')
    return ok(state.articles.filter((a) => a.classifyId === id))
  })

  app.get('/article/selectArticleById', (req) => {
    const a = state.articles.find((x) => x.id === Number(req.query.articleId))
    return a ? ok(a) : fail('文章不存在')
  })
}
