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

/**
 * A bare Vue list of chat rows, the baseline of the chat benchmark: each message as its time label,
 * avatar and bubble, every row in the document. `window.benchList` fills it and adds one message,
 * timing that message from the call to its row laid out.
 */
export async function buildBareList(srcDir: string, outDir: string): Promise<void> {
  await mkdir(srcDir, { recursive: true })
  await writeFile(
    join(srcDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare list</title></head>' +
      '<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>',
  )
  await writeFile(
    join(srcDir, 'main.ts'),
    `import { createApp, nextTick, shallowRef } from 'vue'
import App from './App.vue'

interface Message { messageUId: string; senderUserId: string; sentTime: number; content: { content: string } }
const messages = shallowRef<Message[]>([])
let serial = 0
const message = (text: string): Message => {
  serial += 1
  return { messageUId: 'U' + serial, senderUserId: serial % 2 ? '3001' : '1001', sentTime: 1767000000000 + serial * 60000, content: { content: text } }
}
;(window as unknown as { benchList: unknown }).benchList = {
  fill(count: number) {
    messages.value = Array.from({ length: count }, (_, i) => message('第 ' + i + ' 条消息 请问合同纠纷怎么处理'))
    return nextTick()
  },
  async add(text: string) {
    const start = performance.now()
    messages.value = [...messages.value, message(text)]
    await nextTick()
    document.body.getBoundingClientRect()
    return performance.now() - start
  },
}
createApp(App, { messages }).mount('#app')
`,
  )
  await writeFile(
    join(srcDir, 'App.vue'),
    `<script setup lang="ts">
import type { ShallowRef } from 'vue'
defineProps<{ messages: ShallowRef<{ messageUId: string; senderUserId: string; sentTime: number; content: { content: string } }[]> }>()
const clock = (ms: number) => new Date(ms).toTimeString().slice(0, 5)
</script>
<template>
  <div style="height: 100vh; overflow-y: auto">
    <div v-for="(m, i) in messages.value" :key="m.messageUId" class="msg-item">
      <div v-if="i === 0 || m.sentTime - messages.value[i - 1].sentTime > 300000" class="msg-time">{{ clock(m.sentTime) }}</div>
      <div :class="m.senderUserId === '1001' ? 'msg-row msg-row-mine' : 'msg-row'">
        <img class="msg-avatar" src="data:," alt="" />
        <div class="bubble-body">{{ m.content.content }}</div>
      </div>
    </div>
  </div>
</template>
`,
  )
  await build({ root: srcDir, configFile: false, plugins: [vue()], logLevel: 'warn', build: { target: 'es2022', outDir, emptyOutDir: true } })
}
