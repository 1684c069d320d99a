import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { CountDown } from 'vant'
import OlderTeamRows from './OlderTeamRows.vue'
import type { OpenTeam } from '../olderDetail'

const NOW = Date.UTC(2025, 5, 1, 2, 0, 0) // 2025-06-01 10:00:00 in China time

function team(id: number, endTime: string, members = 1): OpenTeam {
  const pinkUserList = Array.from({ length: members }, (_, i) => ({ userId: id * 10 + i, orderId: id * 100 + i, nickName: `团员${id}-${i}` }))
  return { id, needNumber: 3, countNumber: members, endTime, pinkUserList }
}

describe('the older detail team rows', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  function rows(teams: OpenTeam[]) {
    return mount(OlderTeamRows, { props: { teams, now: NOW }, global: { components: { VanCountDown: CountDown } } })
  }

  it('shows the places left and the time left only while there is time, and no row for a team without members', () => {
    const w = rows([team(1, '2025-06-01 12:00:00', 2), team(2, '2025-06-01 09:00:00'), team(3, '2025-06-01 12:00:00', 0)])
    const shown = w.findAll('[data-testid=team-row]')
    expect(shown).toHaveLength(2)
    expect(shown[0].text()).toContain('还差1人拼成')
    expect(shown[0].text()).toContain('剩余')
    expect(shown[1].text()).toContain('还差2人拼成')
    expect(shown[1].text()).not.toContain('剩余')
  })

  it('drops the countdown when the time runs out on the open page', async () => {
    const w = rows([team(1, '2025-06-01 10:00:02')])
    expect(w.text()).toContain('剩余')
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.text()).not.toContain('剩余')
    expect(w.text()).toContain('去参团')
  })

  it('reports the team tapped', async () => {
    const t = team(7, '2025-06-01 12:00:00')
    const w = rows([t])
    await w.find('button').trigger('click')
    expect(w.emitted('join')).toEqual([[t]])
  })
})
