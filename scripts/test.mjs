// `npm test`: the unit tests, then the end-to-end tests, then one line
// "N passed, N failed" summing both (also written to test-results/summary.txt).
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })

const runs = [
  { name: 'unit', args: ['vitest', 'run'] },
  { name: 'e2e', args: ['vitest', 'run', '-c', 'vitest.e2e.config.ts'] },
]

let passed = 0
let failed = 0
let broken = false
for (const run of runs) {
  const report = `test-results/${run.name}.json`
  const result = spawnSync('npx', [...run.args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { stdio: 'inherit' })
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'))
    passed += json.numPassedTests
    failed += json.numFailedTests
    if (result.status !== 0 && json.numFailedTests === 0) {
      // A run that failed without a failing test (a file that did not load, a setup error) counts as one failure.
      failed += 1
      broken = true
    }
  }
  catch {
    failed += 1
    broken = true
  }
}
const line = `${passed} passed, ${failed} failed`
writeFileSync('test-results/summary.txt', `${line}\n`)
if (broken)
  console.log('A test run ended without its report, or failed outside its tests; see its output above.')
console.log(line)
process.exit(failed === 0 ? 0 : 1)
