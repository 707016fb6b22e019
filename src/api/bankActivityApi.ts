import { OPEN_PATHS } from '@/api/openPaths'
import { http } from '@/api/http'

export interface BankActivity {
  turtleId: string | number
  turtleName?: string
  /** Yuan; empty = no limit. */
  sumTransLimit?: string | number | null
  activityLimit?: string | number | null
  sumMonthTransLimit?: string | number | null
  monthActivityLimit?: string | number | null
}

export const bankActivityApi = {
  /** Tips off: a rejection carries the envelope (its `msg`) or nothing, and the page reports it. */
  queryMchActivity() {
    return http.get<BankActivity[]>(OPEN_PATHS.queryMchActivity.path, undefined, { errorTips: false }, false)
  },
}
