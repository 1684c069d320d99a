/** The settings dictionary: GET /common/type/:id answers `data` {id, name, value}. */
import type { MallApp } from '../app'
import { fail, ok } from '../reply'

export function register(app: MallApp): void {
  app.get('/common/type/:id', (req) => {
    const entry = app.state.settings[req.params.id]
    return entry ? ok({ ...entry }) : fail('配置项不存在')
  })
}
