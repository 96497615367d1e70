import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { BOOT_CHUNK, roadChunkNames } from './scripts/startupChunks.ts'

const srcFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

/**
 * Every browser stand-in of the platform: those the start-up code imports stay with it, so the
 * plugins road takes just the ones loaded lazily (see `registerLazyStandIns`).
 */
const STAND_INS = readdirSync(srcFile('platform'))
  .map((name) => srcFile(`platform/${name}/web.ts`))
  .filter((path) => existsSync(path))

/** A first start opens the home tab, which waits for the plugins. */
const chunkName = roadChunkNames(srcFile('main.ts'), [
  { name: 'home', roots: [srcFile('pages/index/index.vue')] },
  { name: 'plugins', roots: [...STAND_INS, srcFile('shared/crypto/crypto.ts')] },
])

/**
 * Chromium compiles every function of a script that begins with this comment while the script
 * streams in, off the main thread. The start-up chunk runs almost wholly before the first paint,
 * the home and plugin chunks as soon as they arrive.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
const EAGER = new Set([BOOT_CHUNK, 'home', 'plugins'])

/** Puts the hint first in the entry chunk and those of EAGER, after every other plugin has written them. */
function eagerCompileEntry(): Plugin {
  return {
    name: 'qrv-eager-compile-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || EAGER.has(chunk.name))) continue
          chunk.code = EAGER_COMPILE_HINT + chunk.code
          // The hint takes a line ahead of the code a source map describes.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), eagerCompileEntry()],
  // Every component is a script-setup or template-only one; without the options API Vue is smaller
  // and mounts each component without looking for options.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: chunkName, debugName: 'start-up roads' }] } } },
  },
})
