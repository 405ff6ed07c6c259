import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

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
        // Ionic's component modules only define classes, but the package does not say so, and
        // without this every component of the kit ends up in the bundle.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/.test(id),
      },
    },
  },
  server: { port: 5173 },
})
