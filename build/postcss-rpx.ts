import type { Plugin } from 'postcss'

// 750rpx is the screen width; the root sets --rpx to 100vw / 750.
const RPX = /(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx-to-var',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, pre: string, n: string) => `${pre}calc(${n} * var(--rpx))`)
    },
  }
}
rpx.postcss = true as const
