import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { ionicReactPure } from './build/ionicReactPure.ts'
import { noBrowserPlugins } from './build/noBrowserPlugins.ts'
import { oneModeStyles } from './build/oneModeStyles.ts'
import { preCompressed } from './build/preCompressed.ts'
import { drawnQuillRules, quillPieces, quillUnused, usedQuill } from './build/quill.ts'
import { sideEffectFree } from './build/sideEffectFree.ts'

// The build's own steps, one job each, are in build/.

export default defineConfig({
  root: 'src',
  publicDir: false,
  base: './',
  plugins: [
    react(),
    ionicReactPure,
    oneModeStyles,
    quillPieces,
    quillUnused,
    noBrowserPlugins,
    preCompressed,
  ],
  resolve: {
    alias: [usedQuill],
    // Two dependencies pin older copies of packages the app already has (drag and drop its own
    // store's redux 4, the mention input its own babel helpers): they get the app's.
    dedupe: ['redux', '@babel/runtime'],
  },
  css: { postcss: { plugins: [drawnQuillRules] } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // See build/sideEffectFree.ts.
        moduleSideEffects: (id) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
  server: { port: 5173 },
})
