import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

// Modules that only define things, though the bundler cannot tell:
// - Ionic's component modules: without this every component of the kit ends up in the bundle;
// - DOMPurify: it only builds its sanitizer, which belongs with the screens that draw server markup;
// - our UI kit: its modules import React (CommonJS), which counts as a side effect, so every part
//   of the kit that a later screen uses would otherwise be put in the first screen's chunk.
const sideEffectFree = [
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/,
  /[\\/]node_modules[\\/]dompurify[\\/]/,
  // (all but its index, which brings the kit's style sheet)
  /[\\/]src[\\/]ui[\\/](?!index\.ts$).*\.tsx?$/,
  // - the shell's drag-and-drop facade and the device's file services: only the documents screens,
  //   in their own chunk, use them.
  /[\\/]src[\\/]shell[\\/]helpers[\\/]dragDropFacade\.tsx$/,
  /[\\/]src[\\/]platform[\\/]files[\\/].*\.ts$/,
]

export default defineConfig({
  root: 'src',
  publicDir: false,
  base: './',
  plugins: [react()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // See sideEffectFree above.
        moduleSideEffects: (id) => !sideEffectFree.some((pattern) => pattern.test(id)),
        propertyReadSideEffects: false,
        manualPureFunctions: ['createForwardRef', 'React', 'createReactComponent', 'createInlineOverlayComponent', 'createOverlayComponent', 'createControllerComponent', 'createComponent'],
      },
    },
  },
  server: { port: 5173 },
})
