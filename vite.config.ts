/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildConstants } from "./src/shell/build-constants.ts";
import { brandIconLinks, brandIcons } from "./scripts/brand-icons.ts";
import { brandFromEnv } from "./scripts/brand-env.ts";
import { staticFolder } from "./scripts/static-folder.ts";

const brand = brandFromEnv(process.env);
const icons = brandIcons(buildConstants(brand.appname, brand.color).appimage);
const THEME_COLOUR = "#0b5cab";

const isPhoneShellCode = (id: string) => /[\\/]src[\\/]platform[\\/]capacitor\.ts$|[\\/]node_modules[\\/]@capacitor(-community)?[\\/]/.test(id);

/**
 * `vite build --mode release` (`npm run build:release`, and the phone build) is the build that
 * goes to agents: the device emulator is not in it. Every other build (`npm run build`, the
 * practice server's and the tests') keeps the emulator behind `?device=emulator`.
 */
export const RELEASE_MODE = "release";

export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  plugins: [
    // before the service worker's build, which lists the pictures this copies into dist/
    staticFolder("static"),
    brandIconLinks(icons),
    VitePWA({
      // registered by the app itself, after the first screen, in browser mode only
      injectRegister: false,
      registerType: "prompt",
      filename: "sw.js",
      manifest: {
        id: "./",
        name: brand.appname,
        short_name: brand.appname,
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: THEME_COLOUR,
        icons: (icons?.sizes ?? []).map((icon) => ({ ...icon, type: "image/png", purpose: "any maskable" })),
      },
      includeManifestIcons: false,
      workbox: {
        // the app shell: code, styles, the page and the pictures the pages show; nothing else
        globIgnores: ["assets/phone/**"],
        globPatterns: ["**/*.{js,css,html,webmanifest}", "static/images/**/*.{png,jpg,jpeg}", ...(icons ? [icons.favicon, ...icons.sizes.map((i) => i.src)] : [])],
        // "./?device=emulator" and the like are the same page: routes live after "#"
        ignoreURLParametersMatching: [/./],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        // a new shell waits until the agent accepts it: never swapped in under an open ticket
        skipWaiting: false,
        clientsClaim: false,
        // the deployment's settings, so that the app opened offline still knows where its
        // servers are; betting-server and outside-service answers are never cached
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith("/deployment.json"),
            handler: "NetworkFirst",
            options: { cacheName: "deployment" },
          },
        ],
      },
    }),
  ],
  define: {
    __APPNAME__: JSON.stringify(brand.appname),
    __COLOR__: JSON.stringify(brand.color),
    __DEVICE_EMULATOR__: JSON.stringify(mode !== RELEASE_MODE),
  },
  oxc: {
    jsx: { runtime: "automatic", importSource: "preact" },
  },
  build: {
    target: "es2020",
    outDir: "dist",
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // the phone shell's code is used inside the shell only: named apart, so the browser's
        // service worker leaves it out of the shell it keeps offline
        chunkFileNames: (chunk) => (chunk.moduleIds.some(isPhoneShellCode) ? "assets/phone/[name]-[hash].js" : "assets/[name]-[hash].js"),
      },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "practice/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // the practice database seeds with scrypt hashes and the lint test runs ESLint: both are
    // CPU-bound and slow down when the machine is busy
    testTimeout: 20_000,
  },
}));
