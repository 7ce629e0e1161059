// Prints one closing line over the unit and end-to-end runs ("tests: N passed, N failed"),
// read from the JSON reports that `npm test` has the two runners write.
import { existsSync, readFileSync } from "node:fs";

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined);
const unit = read("test-reports/unit.json");
const e2e = read("test-reports/e2e.json");

const counts = [];
if (unit) counts.push({ name: "unit", passed: unit.numPassedTests, failed: unit.numFailedTests, skipped: unit.numPendingTests + unit.numTodoTests });
if (e2e) counts.push({ name: "e2e", passed: e2e.stats.expected + e2e.stats.flaky, failed: e2e.stats.unexpected, skipped: e2e.stats.skipped });

for (const c of counts) console.log(`${c.name}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
const total = counts.reduce((t, c) => ({ passed: t.passed + c.passed, failed: t.failed + c.failed }), { passed: 0, failed: 0 });
console.log(`tests: ${total.passed} passed, ${total.failed} failed`);
if (counts.length < 2 || total.passed === 0) {
  console.error("A test report is missing or holds no test.");
  process.exit(1);
}
