import { http } from '@/utils/http'

/** One event that moved the score. */
export interface ScoreRecord {
  create_time: string
  score: number | string
  title: string
  message: string
}

/** One point of the trend; `create_time` is a date, a blank and a time. */
export interface ScorePoint {
  score: number | string
  create_time: string
}

export interface UserScoreReply {
  score: number | string
  show_list: ScoreRecord[]
  show_data: ScorePoint[]
}

export interface RadarDimension {
  title: string
  value: number | string
}

const PATH = {
  getUserScore: '/api/userscore.index/getUserScore',
  integralRadar: '/api/userscore.index/integralRadar',
}

export function getUserScore() {
  return http<UserScoreReply>({ url: PATH.getUserScore })
}

export function integralRadar() {
  return http<RadarDimension[]>({ url: PATH.integralRadar })
}
