import { DEFAULT_RADAR, radarDimensions, scoreHistories } from '../fixtures/userScore.ts'
import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
  api.post('/api/userscore.index/getUserScore', ({ user }) => {
    const history = scoreHistories[user.id]
    const trend = history?.trend ?? []
    return {
      // The score stands where the trend ends; without a history it is the record's own.
      score: trend.length ? trend[trend.length - 1].score : user.credit_score,
      show_list: (history?.records ?? []).map((r) => ({ ...r })),
      show_data: trend.map((p) => ({ ...p })),
    }
  })

  api.post('/api/userscore.index/integralRadar', ({ user }) =>
    (radarDimensions[user.id] ?? DEFAULT_RADAR).map((d) => ({ ...d })),
  )
}
