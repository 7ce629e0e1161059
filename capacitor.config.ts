import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";
import { brandFromEnv } from "./scripts/brand-env.ts";

/**
 * The phone build. `npm run android:sync` copies the built app (`dist/`) into the Android
 * project and brings its plugin lists up to date. The app identifier is a reverse-domain build
 * setting (`APP_ID`); the app's name is the brand word (`BRAND`), as in the web build. The
 * Android project reads both again at its own build (android/app/build.gradle).
 */
export const DEFAULT_APP_ID = "com.tolven.agent";

const brand = brandFromEnv(process.env);

const config: CapacitorConfig = {
  appId: process.env.APP_ID?.trim() || DEFAULT_APP_ID,
  appName: brand.appname,
  webDir: "dist",
  plugins: {
    // the app hides the splash screen itself, 2000 ms after start-up
    SplashScreen: { launchAutoHide: false },
    // the focused field is scrolled into view by the app; the web view keeps its size
    Keyboard: { resize: "none" as KeyboardResize },
  },
};

export default config;
