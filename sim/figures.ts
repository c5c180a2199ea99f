// Which kind of account figures the simulated exchange hands out. The normal world keeps the short
// figures the journeys read; the long world sends what a real account shows: 8-decimal amounts,
// seven-digit balances, 24-character names and 6-decimal rates, so screens can be seen holding them.

export type FiguresWorld = 'normal' | 'long'

export function parseFigures(value: unknown): FiguresWorld | undefined {
  const v = typeof value === 'string' ? value.trim().toLowerCase() : ''
  return v === 'long' || v === 'normal' ? v : undefined
}

/** SIM_FIGURES=long starts the sim in the long world; anything else is the normal one. */
export function figuresFromEnv(env: Record<string, string | undefined> = process.env): FiguresWorld {
  return parseFigures(env.SIM_FIGURES) ?? 'normal'
}

/** The figure of the world: the normal one, or the long one a real account would show. */
export function byFigures<T>(world: FiguresWorld, normal: T, long: T): T {
  return world === 'long' ? long : normal
}

/** Pads a name to the 24 characters a real nickname or product name reaches. */
export function longName(name: string, tail = ' International Holdings'): string {
  return (name + tail).slice(0, 24).trimEnd().padEnd(24, 'x')
}
