/**
 * Messages users send through POST /message/add (`state.userMessages`), such as feedback
 * (`state` 2); none seeded.
 */
import type { SeedContext } from '../seed'

export interface UserMessage {
  id: number
  userId: number
  /** 2 feedback */
  state: number
  title: string
  content: string
  createTime: string
}

declare module '../state' {
  interface MallState {
    userMessages: UserMessage[]
  }
}

export function seed(ctx: SeedContext): void {
  ctx.state.userMessages = []
}
