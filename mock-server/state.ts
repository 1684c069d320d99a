/**
 * The server's in-memory state: one table per resource, plus the sessions and the open
 * chat sockets. Route files of other resources add their own tables by augmenting the
 * interface and seeding them from a module in `data/`:
 *
 *   declare module '../state' {
 *     interface MallState { carts: CartLine[] }
 *   }
 *
 * Tables are the enumerable keys; the helpers below are not, so a dump of the state is
 * a dump of its tables.
 */
import { randomUUID } from 'node:crypto'
import type { WebSocket } from 'ws'
import type {
  Banner,
  Brand,
  Category,
  Goods,
  Notice,
  Session,
  Setting,
  SmsCode,
  Store,
  UploadedFile,
  User,
  UserInfo,
} from './types'

export interface SocketEntry {
  socket: WebSocket
  userId: number
  token: string
}

export interface MallState {
  users: User[]
  /** by token */
  sessions: Record<string, Session>
  /** by "phone:purpose" */
  smsCodes: Record<string, SmsCode>
  stores: Store[]
  /** flat: top-level rows have `parentId` 0 */
  categories: Category[]
  brands: Brand[]
  goods: Goods[]
  banners: Banner[]
  notices: Notice[]
  /** the settings dictionary (`commonType`), by id */
  settings: Record<string, Setting>
  files: UploadedFile[]

  /** open chat sockets by user id */
  readonly sockets: Map<number, Set<SocketEntry>>
  userById(id: unknown): User | undefined
  userByPhone(phone: unknown): User | undefined
  /** the live user of a session token, or null */
  userByToken(token: string | null | undefined): User | null
  /** starts a session for the user and gives its token */
  createSession(userId: number): string
  /** ends one session (and closes the sockets opened with it); false when there was none */
  endSession(token: string): boolean
  /** ends every session of the user; gives how many ended */
  endSessionsOf(userId: number): number
}

type StateHelper = 'sockets' | 'userById' | 'userByPhone' | 'userByToken' | 'createSession' | 'endSession' | 'endSessionsOf'

/** The core tables, empty. */
function emptyTables() {
  return {
    users: [] as User[],
    sessions: {} as Record<string, Session>,
    smsCodes: {} as Record<string, SmsCode>,
    stores: [] as Store[],
    categories: [] as Category[],
    brands: [] as Brand[],
    goods: [] as Goods[],
    banners: [] as Banner[],
    notices: [] as Notice[],
    settings: {} as Record<string, Setting>,
    files: [] as UploadedFile[],
  }
}

export function createState(): MallState {
  const state = emptyTables() as unknown as MallState
  const sockets = new Map<number, Set<SocketEntry>>()

  const closeSockets = (match: (e: SocketEntry) => boolean) => {
    for (const set of sockets.values()) {
      for (const e of set) {
        if (match(e)) {
          set.delete(e)
          e.socket.close(4001, 'session ended')
        }
      }
    }
  }

  const helpers: Pick<MallState, StateHelper> = {
    sockets,
    userById(id) {
      const n = Number(id)
      return state.users.find((u) => u.id === n)
    },
    userByPhone(phone) {
      const p = String(phone ?? '')
      return state.users.find((u) => u.phone === p && u.status === 1)
    },
    userByToken(token) {
      if (!token) return null
      const s = state.sessions[token]
      if (!s) return null
      const u = state.userById(s.userId)
      return u && u.status === 1 ? u : null
    },
    createSession(userId) {
      const token = randomUUID()
      state.sessions[token] = { token, userId, createdAt: Date.now() }
      return token
    },
    endSession(token) {
      const had = token in state.sessions
      delete state.sessions[token]
      closeSockets((e) => e.token === token)
      return had
    },
    endSessionsOf(userId) {
      const tokens = Object.values(state.sessions)
        .filter((s) => s.userId === userId)
        .map((s) => s.token)
      for (const t of tokens) state.endSession(t)
      return tokens.length
    },
  }
  for (const [k, v] of Object.entries(helpers)) Object.defineProperty(state, k, { value: v, enumerable: false })
  return state
}

/** Empties the tables of `state` in place (the object other code holds stays the same) and closes its sockets. */
export function clearState(state: MallState): void {
  for (const set of state.sockets.values()) for (const e of set) e.socket.close(4001, 'server reset')
  state.sockets.clear()
  const s = state as unknown as Record<string, unknown>
  for (const k of Object.keys(s)) delete s[k]
  Object.assign(s, emptyTables())
}

/** The next free id of a table of records with numeric ids. */
export function nextId(rows: ReadonlyArray<{ id: number }>, first = 1): number {
  let max = first - 1
  for (const r of rows) if (r.id > max) max = r.id
  return max + 1
}

/**
 * A user's phone as anyone but that user may see it: the first three and the last four
 * digits with "****" between (13800138000 gives 138****8000); a shorter text is all stars.
 */
export function maskedPhone(phone: string): string {
  const p = String(phone ?? '')
  if (p === '') return ''
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : '****'
}

/** What the client may see of a user: everything but the password. */
export function profileOf(user: User): UserInfo {
  const { passwordHash: _h, passwordSalt: _s, ...info } = user
  return info
}
