// The programme console: built into console/dist and served by the backend at /console.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2500 },
  // `npm run dev -w console` against a backend on BACKEND (default http://localhost:8080).
  server: { proxy: { '/api': process.env.BACKEND ?? 'http://localhost:8080' } },
});
