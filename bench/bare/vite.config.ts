// The bare page's build: the framework's plugin and the app's own compressed copies, so
// that the stand-in hands both pages out alike.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from '../../build/plugins.ts'

export default defineConfig({
  plugins: [vue(), precompress()],
})
