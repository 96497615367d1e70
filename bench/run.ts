import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// Each benchmark is its own process, so one cannot warm or slow another.
const dir = fileURLToPath(new URL('.', import.meta.url))
const only = process.argv.slice(2)
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
// A missed target is a line of its benchmark; only a benchmark that did not run fails the command.
const broken: string[] = []
for (const file of files) {
  console.log(`\n== ${file}`)
  const run = spawnSync('npx', ['tsx', `${dir}${file}`], { stdio: 'inherit' })
  if (run.status !== 0) broken.push(file)
}
if (broken.length > 0) {
  console.log(`\n${broken.length} benchmark(s) did not run to the end: ${broken.join(', ')}`)
  process.exit(1)
}
