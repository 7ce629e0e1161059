/*
 * Holds the Android project's configuration to fixed expectations, without running a Gradle build.
 * One group takes the merged permission list that shippedPermissions computes from the real
 * manifests, then feeds mergePermissions small made-up manifests to pin each merge rule. The other
 * group reads the manifest and the XML resource files as plain text and matches them with regular
 * expressions. The plugin declarations come from node_modules, so the dependencies must be
 * installed first.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DOWNLOAD_PATH } from "../src/home/update-download.ts";
import { APP_MANIFEST, mergePermissions, shippedPermissions } from "./android-permissions.ts";

/** What the phone build ships, read from the Android project and the plugins it takes in. */

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), "utf8");
const manifest = read(APP_MANIFEST);

describe("the permissions the phone build ships", () => {
  // Runs while the tests are being collected, so an unreadable manifest fails the whole file and
  // not a single case.
  const shipped = shippedPermissions();
  const byName = new Map(shipped.map((p) => [p.name.replace("android.permission.", ""), p]));

  it("hold no location permission, though the serial plugin asks for one", () => {
    // An empty list means the app's manifest drops the plugin's location request. The next check
    // shows that the plugin's file really was read, as the list would also be empty if the plugin
    // had been left out.
    expect(shipped.filter((p) => p.name.includes("LOCATION"))).toEqual([]);
    expect(byName.get("BLUETOOTH")!.from).toContain("node_modules/cordova-plugin-bluetooth-serial/plugin.xml");
  });

  it("ask for the old Bluetooth permissions on Android 11 and earlier only, and for what the app uses", () => {
    expect([byName.get("BLUETOOTH")!.maxSdkVersion, byName.get("BLUETOOTH_ADMIN")!.maxSdkVersion]).toEqual([30, 30]);
    // The list is exact, so a permission that a new or updated plugin brings in fails here until
    // it is removed in the app's manifest or added to this list.
    expect([...byName.keys()].sort()).toEqual(["BLUETOOTH", "BLUETOOTH_ADMIN", "BLUETOOTH_CONNECT", "BLUETOOTH_SCAN", "INTERNET", "REQUEST_INSTALL_PACKAGES"]);
  });

  // The last column keeps two outcomes apart: undefined is a permission that ships without a cap,
  // "absent" one that does not ship. With a plugin's uncapped P and the app's cap of 30, replace
  // gives 30, while the plain merge stays undefined.
  it.each<[string, string, string, number | undefined | "absent"]>([
    ["a plugin's permission the app leaves alone ships", "", '<uses-permission android:name="P" />', undefined],
    ["tools:node remove drops it", '<uses-permission android:name="P" tools:node="remove" />', '<uses-permission android:name="P" />', "absent"],
    ["tools:node replace caps it", '<uses-permission android:name="P" android:maxSdkVersion="30" tools:node="replace" />', '<uses-permission android:name="P" />', 30],
    ["a cap without replace leaves a plugin's uncapped one uncapped", '<uses-permission android:name="P" android:maxSdkVersion="30" />', '<uses-permission android:name="P" />', undefined],
    ["a commented-out declaration is none", "<!-- <uses-permission android:name=\"P\" tools:node=\"remove\" /> -->", '<uses-permission android:name="P" />', undefined],
  ])("merging: %s", (_case, app, plugin, max) => {
    const merged = mergePermissions({ file: "app", xml: app }, [{ file: "plugin", xml: plugin }]);
    if (max === "absent") expect(merged).toEqual([]);
    else expect(merged.map((p) => p.maxSdkVersion)).toEqual([max]);
  });
});

describe("the app's storage stays on the phone", () => {
  it("goes into no backup and no transfer to another device", () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    // Comments go first, so a rule that is commented out does not count as present.
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml").replace(/<!--[\s\S]*?-->/g, "");
    for (const section of ["cloud-backup", "device-transfer"]) {
      // A missing section gives an empty body, which passes the include check but then fails on
      // the first exclude.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
      expect(body, section).not.toContain("<include");
      for (const domain of ["root", "file", "database", "sharedpref", "external"]) expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it.each(["file_paths", "file_opener_paths"])("the file provider paths (%s) grant the update download's folder only", (name) => {
    const paths = read(`android/app/src/main/res/xml/${name}.xml`).replace(/<!--[\s\S]*?-->/g, "");
    // Turns each path element into "kind path", so a wider kind of root fails the comparison as
    // surely as another folder or a second entry.
    const granted = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, kind, path]) => `${kind} ${path}`);
    // Cuts the file name off and keeps the slash: "a/b.apk" would give "a/".
    expect(granted).toEqual([`files-path ${DOWNLOAD_PATH.slice(0, DOWNLOAD_PATH.lastIndexOf("/") + 1)}`]);
  });
});
