// The project's checks in order: lint, type-check, unused code, unit and component tests, build, browser
// tests. Every step runs; the last line sums the tests as "tests: N passed, M failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const bin = (name) => `node_modules/.bin/${name}`
const failedSteps = []
let passed = 0
let failed = 0

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failedSteps.push(name)
  return r.status === 0
}

mkdirSync('test-results', { recursive: true })

step('lint', bin('eslint'), ['.'])
step('format', bin('prettier'), ['--check', '--log-level', 'warn', '.'])
step('type-check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
step('unused code', bin('knip'), ['--no-progress'])
step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
])
if (existsSync('test-results/vitest.json')) {
  const report = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'))
  passed += report.numPassedTests ?? 0
  failed +=
    (report.numFailedTests ?? 0) +
    (report.numTotalTestSuites && report.success === false && !report.numFailedTests ? 1 : 0)
}

const built =
  step('build', bin('vite'), ['build']) &&
  step('build (test harness)', bin('vite'), ['build'], { BUILD_HARNESS: '1' })

let chromium = null
try {
  chromium = findChromium()
} catch (err) {
  console.error(`\n${err.message}\nThe browser tests need it; they are not skipped.`)
  failedSteps.push('browser tests (no Chromium)')
}

if (built && chromium) {
  step('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json',
    CHROMIUM_PATH: chromium,
  })
  if (existsSync('test-results/playwright.json')) {
    const stats = JSON.parse(readFileSync('test-results/playwright.json', 'utf8')).stats ?? {}
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    failed += stats.unexpected ?? 0
  }
} else if (!built) {
  failedSteps.push('browser tests (build failed)')
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
