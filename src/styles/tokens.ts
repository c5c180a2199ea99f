// The app's colours for code that paints without CSS (the chart's canvas). tokens.css holds the same
// values as custom properties for every stylesheet; a test keeps the two equal.
export const COLOURS = {
  rise: '#00b275',
  fall: '#ff4343',
  flat: '#888888',
  text: '#ffffff',
  text2: '#c9cbd2',
  textMuted: '#8a8d96',
  surface: '#0c0c0c',
  surfaceCard: '#1b1c21',
  surfaceRaised: '#15161a',
  line: '#2a2c31',
  accent: '#f0a70a',
} as const

export type ColourName = keyof typeof COLOURS

/** The custom property of a colour: textMuted is --q-text-muted. */
export function cssVar(name: ColourName): string {
  return '--q-' + name.replace(/[A-Z0-9]/g, (c) => '-' + c.toLowerCase())
}
