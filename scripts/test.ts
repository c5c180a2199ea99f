// npm test: lint, types, unit and end-to-end tests; non-zero exit on any failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { findChromium } from './settings'

interface Step {
  name: string
  cmd: string[]
}

const steps: Step[] = [
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'types', cmd: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'unit', cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'] },
  { name: 'e2e', cmd: ['npx', 'playwright', 'test'] },
]

mkdirSync('test-results', { recursive: true })
let failedSteps: string[] = []

for (const step of steps) {
  if (step.name === 'e2e' && !findChromium()) {
    console.error('\nNo Chromium found. Install it (Debian: sudo apt-get install -y chromium) or set CHROME_PATH to a Chromium binary.')
    failedSteps.push('e2e (no Chromium)')
    continue
  }
  console.log(`\n=== ${step.name} ===`)
  const r = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit' })
  if (r.status !== 0) failedSteps.push(step.name)
}

function counts(file: string, kind: 'vitest' | 'playwright'): { passed: number; failed: number } {
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    if (kind === 'vitest') return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 }
    return { passed: j.stats?.expected ?? 0, failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0) }
  } catch {
    return { passed: 0, failed: 0 }
  }
}

const unit = counts('test-results/unit.json', 'vitest')
const e2e = counts('test-results/e2e.json', 'playwright')
const summary = { passed: unit.passed + e2e.passed, failed: unit.failed + e2e.failed, failedSteps }
writeFileSync('test-results/summary.json', JSON.stringify(summary))
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`)
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
failedSteps = failedSteps.filter(Boolean)
process.exit(failedSteps.length ? 1 : 0)
