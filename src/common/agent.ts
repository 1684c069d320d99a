/**
 * The agent application: the form sent, its server call and the states of the status page.
 */
import { $Request } from './request'

/** What the form sends. */
export interface AgentApplication {
  name: string
  phone: string
  idno: string
  address: string
}

/** The status page's states by its query `status`. */
export const AGENT_STATES = {
  0: { icon: 'success', text: '已提交，请耐心等待', note: '' },
  1: { icon: 'success', text: '恭喜您成为代理商，详细请联系平台客服', note: '' },
  2: { icon: 'fail', text: '审核驳回', note: '如有疑问，请联系客服' },
} as const
export type AgentState = keyof typeof AGENT_STATES

/** The state a query value names; any value but 1 and 2 reads as 0, the state the form opens. */
export function agentState(status: unknown): AgentState {
  const s = String(status ?? '')
  return s === '1' ? 1 : s === '2' ? 2 : 0
}

export const agentApi = {
  register: (form: AgentApplication) => $Request.postT('/agent/register', { ...form }),
}
