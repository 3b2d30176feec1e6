import { defineConfig } from 'vitest/config';

// contract specs share one stand-in and reset it, so they run one file at a time
export default defineConfig({ test: { fileParallelism: false } });
