// The drawing grid the app's own pictures share, and the one loop that turns their SVG into PNG files.
import { chromium } from '@playwright/test'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './settings'

// Controls are drawn on a 48-unit grid with one stroke width, round ends and one corner radius,
// in three colours: on the title bar, muted in rows and panels, and the accent.
export const FAMILY = {
  grid: 48,
  stroke: 3,
  radius: 4,
  tileRadius: 9,
  onBar: '#e6e8ec',
  muted: '#8a8d96',
  accent: '#E9B200',
  tile: '#2a2410',
  ink: '#111111',
} as const

/** A line picture of the family: `body` is drawn with the family's stroke in `color`. */
export function lineGlyph(body: string, color: string, size = 96): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${FAMILY.grid} ${FAMILY.grid}">` +
    `<g fill="none" stroke="${color}" stroke-width="${FAMILY.stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
  )
}

/** A line picture on the family's dark rounded tile. */
export function tileGlyph(body: string, color: string = FAMILY.accent, size = 96): string {
  return lineGlyph(`<rect x="6" y="6" width="36" height="36" rx="${FAMILY.tileRadius}" fill="${FAMILY.tile}" stroke="none"/>${body}`, color, size)
}

/**
 * Renders each [file, svg] to a PNG at the SVG's own width and height.
 * With `keepExisting`, files already on disk are left alone.
 */
export async function renderPictures(pictures: Array<[string, string]>, keepExisting = false): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  const page = await browser.newPage()
  let drawn = 0
  for (const [file, svg] of pictures) {
    if (keepExisting && existsSync(file)) {
      console.log(`kept ${file}`)
      continue
    }
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, png)
    drawn++
  }
  await browser.close()
  console.log(`drew ${drawn} pictures`)
}
