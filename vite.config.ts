import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * Chromium compiles every function of a script that begins with this comment while the script
 * streams in, off the main thread; the entry chunk runs almost wholly before the first paint.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the hint first in the entry chunk, after every other plugin has written it. */
function eagerCompileEntry(): Plugin {
  return {
    name: 'qrv-eager-compile-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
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
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
})
