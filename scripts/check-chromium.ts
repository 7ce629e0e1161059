import { chromiumMissingMessage, findChromium } from "./chromium.ts";

// Runs before the end-to-end tests: a missing browser fails here, with what to do about it.
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissingMessage());
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
