// The back rule of the title bar, kept apart from the view so it reads as a table.
export type BackAction = { kind: 'none' } | { kind: 'relaunch'; url: string } | { kind: 'back' }

export interface BackInput {
  isHideLeft?: boolean
  flag?: unknown
  toSwitchlink?: unknown
  queryType?: unknown
}

// Loose comparison with 1: the number 1 and the text "1" are equal.
const isOne = (v: unknown) => v === 1 || v === '1' || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1)

export function backAction(input: BackInput): BackAction {
  if (input.isHideLeft) return { kind: 'none' }
  const link = input.toSwitchlink
  if (isOne(input.flag) && link !== undefined && link !== null && String(link) !== '') {
    return { kind: 'relaunch', url: String(link) }
  }
  if (isOne(input.queryType)) return { kind: 'relaunch', url: '/pages/home/home' }
  return { kind: 'back' }
}

/** The status-bar layer of the scrolling header. */
export function headerLayer(scrollTop: number, statusBarHeight: number): { visible: boolean; opacity: number } {
  if (scrollTop > statusBarHeight) return { visible: true, opacity: Math.min(scrollTop / 200, 1) }
  return { visible: false, opacity: 0 }
}
