import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

export const ROOT = fileURLToPath(new URL('../', import.meta.url))

/** The app as `npm run build` makes it, into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/**
 * The bare Vue app the benchmarks measure the app against: one heading, built by the same Vite and
 * plugin. `srcDir` lies inside the project, so that "vue" resolves from its node_modules.
 */
export async function buildBare(srcDir: string, outDir: string): Promise<void> {
  await mkdir(srcDir, { recursive: true })
  await writeFile(
    join(srcDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>' +
      '<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>',
  )
  await writeFile(join(srcDir, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\n\ncreateApp(App).mount('#app')\n")
  await writeFile(join(srcDir, 'App.vue'), '<template><h1>Quorvia法律咨询</h1></template>\n')
  await build({
    root: srcDir,
    configFile: false,
    plugins: [vue()],
    logLevel: 'warn',
    build: { target: 'es2022', outDir, emptyOutDir: true },
  })
}
