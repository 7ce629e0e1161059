/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import { staticFolder } from "./scripts/static-folder.ts";
import { brandFromEnv } from "./scripts/brand-env.ts";

const brand = brandFromEnv(process.env);

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [staticFolder("static")],
  define: {
    __APPNAME__: JSON.stringify(brand.appname),
    __COLOR__: JSON.stringify(brand.color),
  },
  oxc: {
    jsx: { runtime: "automatic", importSource: "preact" },
  },
  build: {
    target: "es2020",
    outDir: "dist",
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "practice/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // the practice database seeds with scrypt hashes and the lint test runs ESLint: both are
    // CPU-bound and slow down when the machine is busy
    testTimeout: 20_000,
  },
});
