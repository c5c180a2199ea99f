// Every picture the screens show from /static/ must be on disk, whether named in the table or written as a path. The tree is scanned when the test runs, so new pages are checked too.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { namedPictures } from './pictures'
import { sourceFiles } from '@/test/sourceFiles'

// Tests run from the project root.
const root = process.cwd()
const onDisk = (path: string) => existsSync(join(root, 'public', path))
// "/static/x.png", "../../static/x.png" and "static/x.png" all name public/static/x.png
const STATIC_PATH = /(?:\.\.\/)*\/?(static\/[\w/.-]+\.(?:png|jpg|svg))/g

describe('named pictures', () => {
  it.each(Object.entries(namedPictures))('%s is drawn (%s)', (_, path) => {
    expect(onDisk(path)).toBe(true)
  })

  it('gives each name its own file', () => {
    const paths = Object.values(namedPictures)
    expect(new Set(paths).size).toBe(paths.length)
  })
})

describe('pictures the sources name', () => {
  it('are all on disk', () => {
    const missing: string[] = []
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(STATIC_PATH)) {
        if (!onDisk(`/${m[1]}`)) missing.push(`${relative(root, file)}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('name a named control by its entry, not by its path', () => {
    const named = new Set<string>(Object.values(namedPictures))
    const literal: string[] = []
    for (const file of sourceFiles(join(root, 'src'))) {
      if (file.endsWith(join('config', 'pictures.ts'))) continue
      for (const m of readFileSync(file, 'utf8').matchAll(STATIC_PATH)) {
        if (named.has(`/${m[1]}`)) literal.push(`${relative(root, file)}: ${m[1]}`)
      }
    }
    expect(literal).toEqual([])
  })
})
