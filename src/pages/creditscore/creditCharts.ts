import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
} from 'chart.js'
import type { RadarData, Trend } from './scoreData'

// Only what the two charts draw, so the chunk stays small.
Chart.register(
  RadarController,
  LineController,
  RadialLinearScale,
  LinearScale,
  CategoryScale,
  PointElement,
  LineElement,
  Filler,
)

const COLOR = '#1DA2FF'
const PADDING = { top: 20, right: 5, bottom: 0, left: 15 }
const RADAR_MAX = 15
const RADAR_RINGS = 3

/** A drawn chart; destroy it with its page. */
export interface DrawnChart {
  destroy(): void
}

export function drawRadar(canvas: HTMLCanvasElement, radar: RadarData): DrawnChart {
  return new Chart(canvas, {
    type: 'radar',
    data: {
      labels: [...radar.titles],
      datasets: [
        {
          label: '',
          data: [...radar.values],
          borderColor: COLOR,
          backgroundColor: COLOR,
          pointBackgroundColor: COLOR,
          borderWidth: 1,
          fill: true,
        },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      layout: { padding: PADDING },
      scales: {
        r: {
          min: 0,
          max: RADAR_MAX,
          ticks: { stepSize: RADAR_MAX / RADAR_RINGS, display: false },
          grid: { circular: true, color: '#CCCCCC' },
          angleLines: { color: '#CCCCCC' },
          pointLabels: { display: true, color: '#333' },
        },
      },
    },
  })
}

export function drawLine(canvas: HTMLCanvasElement, trend: Trend): DrawnChart {
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: [...trend.dates],
      datasets: [
        {
          label: '信用分',
          data: [...trend.scores],
          borderColor: COLOR,
          borderWidth: 1,
          tension: 0.4,
          pointStyle: 'circle',
          pointBackgroundColor: 'rgba(0, 0, 0, 0.5)',
          pointBorderColor: 'rgba(0, 0, 0, 0.5)',
          fill: false,
        },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      layout: { padding: PADDING },
      scales: {
        x: {
          grid: { display: false },
          ticks: { maxRotation: 45, minRotation: 45, padding: 10 },
        },
        y: {
          grid: { color: '#DEDEDE', drawTicks: false },
          border: { color: '#FFFFFF' },
          ticks: { maxTicksLimit: 6, padding: 10 },
        },
      },
    },
  })
}
