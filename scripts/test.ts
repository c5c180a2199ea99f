// npm test: lint, types, unit and end-to-end tests; non-zero exit on any failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { findChromium } from './settings'

interface Step {
  name: string
  cmd: string[]
  env?: Record<string, string>
}

/** The delay range of the second end-to-end run, where replies overtake each other. */
const E2E_LATENCY = '20-400'

/**
 * Steps run in this order. A step's `env` is laid over the inherited environment, so the empty
 * SIM_LATENCY of the first end-to-end run clears a range the caller may have set. Names that begin
 * with `e2e` matter: the loop uses that prefix to decide which steps need a browser.
 */
const steps: Step[] = [
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'types', cmd: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'unit', cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'] },
  { name: 'e2e', cmd: ['npx', 'playwright', 'test'], env: { SIM_LATENCY: '', E2E_REPORT: 'test-results/e2e.json' } },
  {
    name: `e2e under SIM_LATENCY=${E2E_LATENCY}`,
    cmd: ['npx', 'playwright', 'test'],
    env: { SIM_LATENCY: E2E_LATENCY, E2E_REPORT: 'test-results/e2e-latency.json' },
  },
]

mkdirSync('test-results', { recursive: true })
// a report left by an earlier run must not count for a step that does not run now
for (const f of ['unit.json', 'e2e.json', 'e2e-latency.json']) rmSync(`test-results/${f}`, { force: true })
let failedSteps: string[] = []

for (const step of steps) {
  // A missing browser is recorded as a failure, so a run that could not do its end-to-end tests
  // never exits with 0.
  if (step.name.startsWith('e2e') && !findChromium()) {
    console.error('\nNo Chromium found. Install it (Debian: sudo apt-get install -y chromium) or set CHROME_PATH to a Chromium binary.')
    failedSteps.push('e2e (no Chromium)')
    continue
  }
  console.log(`\n=== ${step.name} ===`)
  // Blocks until the step ends, and a failed step does not stop the later ones, so one run shows
  // every failure.
  const r = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: { ...process.env, ...step.env } })
  // The status is null when the command could not start or was killed by a signal; that also
  // counts as failed.
  if (r.status !== 0) failedSteps.push(step.name)
}

/**
 * A report that is absent or unreadable gives zeros instead of throwing. The exit code does not
 * depend on these counts, only on `failedSteps`.
 */
function counts(file: string, kind: 'vitest' | 'playwright'): { passed: number; failed: number } {
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    if (kind === 'vitest') return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 }
    // A test that passed only on a retry is flaky and counts as failed here: 40 expected, 1
    // unexpected and 2 flaky give 40 passed, 3 failed.
    return { passed: j.stats?.expected ?? 0, failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0) }
  } catch {
    return { passed: 0, failed: 0 }
  }
}

const unit = counts('test-results/unit.json', 'vitest')
const e2e = counts('test-results/e2e.json', 'playwright')
const e2eLatency = counts('test-results/e2e-latency.json', 'playwright')
const summary = {
  passed: unit.passed + e2e.passed + e2eLatency.passed,
  failed: unit.failed + e2e.failed + e2eLatency.failed,
  unit,
  e2e,
  e2eLatency: { latency: E2E_LATENCY, ...e2eLatency },
  failedSteps,
}
// Written before the exit code is decided, so a failed run leaves its summary too.
writeFileSync('test-results/summary.json', JSON.stringify(summary))
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed;` +
    ` e2e under latency ${E2E_LATENCY}: ${e2eLatency.passed} passed, ${e2eLatency.failed} failed`,
)
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
failedSteps = failedSteps.filter(Boolean)
process.exit(failedSteps.length ? 1 : 0)
