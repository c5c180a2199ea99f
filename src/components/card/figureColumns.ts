// v-columns on a card's grid of FigureCells: as many columns as the widest figure allows at its own
// size (three, or the directive's value), down to one, where each label sits beside its figure.
// A figure is never shrunk or cut to keep a column count; the card takes more lines instead.
import { measuredDirective } from '../measuredDirective'

/** The most columns, up to `most`, whose width holds a figure `need` px wide. */
export function columnsFor(width: number, gap: number, need: number, most: number): number {
  for (let n = most; n > 1; n--) if ((width - (n - 1) * gap) / n >= need) return n
  return 1
}

/**
 * The columns of a card and which figures take a whole line: the widest figure alone may take
 * one, so that one long pair of stops does not put every other figure of the card in one column.
 */
export function placeFigures(width: number, gap: number, figures: readonly number[], most: number): { columns: number; whole: boolean[] } {
  const sorted = [...figures].sort((a, b) => b - a)
  const columns = columnsFor(width, gap, sorted[1] ?? sorted[0] ?? 0, most)
  const room = (width - (columns - 1) * gap) / columns
  return { columns, whole: figures.map((w) => columns > 1 && w > room) }
}

/** the least size of a FigureCell label (its v-fit) */
const LABEL_MIN = 10

/** The width a figure takes on one line at its own size (not shrunk to its cell), whatever its cell's width. */
function figureWidth(value: HTMLElement): number {
  const shrunk = value.style.fontSize
  value.style.fontSize = ''
  const range = document.createRange()
  range.selectNodeContents(value)
  const width = range.getBoundingClientRect().width
  value.style.fontSize = shrunk
  return width
}

/** A label's longest word at the least size it may shrink to: wider than its column, it would leave it. */
function longestWord(label: HTMLElement): number {
  const { fontSize, width, whiteSpace } = label.style
  Object.assign(label.style, { fontSize: `${LABEL_MIN}px`, width: 'min-content', whiteSpace: 'normal' })
  const least = label.getBoundingClientRect().width
  Object.assign(label.style, { fontSize, width, whiteSpace })
  return least
}

function layout(el: HTMLElement, most: number) {
  if (!el.isConnected || el.clientWidth === 0) return
  const cells = Array.from(el.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('cell'))
  const widths = cells.map((c) => {
    const value = c.querySelector<HTMLElement>('.cell__value')
    const label = c.querySelector<HTMLElement>('.cell__label')
    return Math.ceil(Math.max(value ? figureWidth(value) : 0, label ? longestWord(label) : 0))
  })
  const gap = parseFloat(getComputedStyle(el).columnGap) || 0
  const { columns, whole } = placeFigures(el.clientWidth, gap, widths, most)
  if (el.dataset.columns !== String(columns)) el.dataset.columns = String(columns)
  // in the designed columns the empty places stay, so every other cell keeps its column and side
  const designed = columns === most
  let col = 0
  cells.forEach((c, i) => {
    c.style.gridColumn = whole[i] ? '1 / -1' : ''
    if (designed) {
      c.style.textAlign = whole[i] ? 'left' : ''
      return
    }
    const span = whole[i] ? columns : c.classList.contains('cell--wide') ? Math.min(2, columns) : 1
    if (col + span > columns) col = 0
    c.style.textAlign = columns > 1 && span < columns && col + span === columns ? 'right' : 'left'
    col = (col + span) % columns
  })
}

export const vColumns = measuredDirective<number, number>((_el, most) => most ?? 3, layout)
