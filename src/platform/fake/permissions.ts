/*
 * Keeps one state per permission, together with the answer the user will give if asked. `request`
 * goes through `query` and turns "prompt" into that answer, so later queries see the outcome.
 */
import type { Platform } from '../registry'
import type { PermissionID, Permissions, PermissionState } from '../permissions'

/** Every permission starts granted; `set` and `answer` script the rest. */
export class FakePermissions implements Permissions {
  private readonly states = new Map<PermissionID, PermissionState>()
  private readonly answers = new Map<PermissionID, 'granted' | 'denied'>()
  readonly asked: PermissionID[] = []

  /**
   * Only the "prompt" state uses `answer`; leaving it out also resets an earlier "denied" answer
   * to "granted".
   */
  set(id: PermissionID, state: PermissionState, answer: 'granted' | 'denied' = 'granted'): void {
    this.states.set(id, state)
    this.answers.set(id, answer)
  }

  async query(id: PermissionID): Promise<PermissionState> {
    return this.states.get(id) ?? 'granted'
  }

  async request(id: PermissionID): Promise<PermissionState> {
    const state = await this.query(id)
    if (state !== 'prompt') return state
    // Logged only when the user would really see a prompt, not for every request.
    this.asked.push(id)
    const answer = this.answers.get(id) ?? 'granted'
    this.states.set(id, answer)
    return answer
  }
}

export default (): Partial<Platform> => ({ permissions: new FakePermissions() })
