import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * The permissions the phone build would ship, read without a Gradle build: the app's own
 * manifest merged over what every plugin contributes, by the manifest merger's rules for
 * `<uses-permission>`:
 *
 * - the plugins' declarations (each Capacitor plugin's `android/src/main/AndroidManifest.xml`,
 *   the Capacitor core's, and the Cordova plugins' `<config-file target="AndroidManifest.xml">`
 *   entries of their `plugin.xml`, which `cap sync` writes into
 *   `android/capacitor-cordova-android-plugins/`) are taken together;
 * - the app's declaration of the same permission wins: `tools:node="remove"` drops it,
 *   `tools:node="replace"` puts the app's attributes in place of the plugin's, and without a
 *   marker the attributes are merged, where a plugin's declaration without `maxSdkVersion`
 *   keeps the permission uncapped (the plugin asked for it on every version).
 *
 * `npx tsx scripts/android-permissions.ts` prints them.
 */

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface Permission {
  name: string;
  /** The highest Android API level the permission is asked for on; undefined: every level. */
  maxSdkVersion: number | undefined;
  /** The files that declare it, the app's own first. */
  from: string[];
}

interface Declaration {
  name: string;
  maxSdkVersion: number | undefined;
  node: string | undefined;
}

/** The `<uses-permission>` elements of a manifest (or of a `plugin.xml`'s manifest entries). */
export function declaredPermissions(xml: string): Declaration[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, "");
  return [...withoutComments.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes = ""]) => {
    const attribute = (name: string) => new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
    const max = attribute("android:maxSdkVersion");
    return { name: attribute("android:name") ?? "", maxSdkVersion: max === undefined ? undefined : Number(max), node: attribute("tools:node") };
  });
}

/** The manifest entries a Cordova plugin's `plugin.xml` gives the Android build. */
export function cordovaManifestEntries(pluginXml: string): string {
  const android = /<platform\s+name="android"\s*>([\s\S]*?)<\/platform>/.exec(pluginXml)?.[1] ?? "";
  return [...android.matchAll(/<config-file\b[^>]*target="AndroidManifest\.xml"[^>]*>([\s\S]*?)<\/config-file>/g)].map((m) => m[1]).join("\n");
}

/** The merged permissions: the app's manifest over the plugins' declarations. */
export function mergePermissions(app: { file: string; xml: string }, plugins: { file: string; xml: string }[]): Permission[] {
  const merged = new Map<string, Permission>();
  for (const plugin of plugins) {
    for (const d of declaredPermissions(plugin.xml)) {
      const known = merged.get(d.name);
      if (!known) merged.set(d.name, { name: d.name, maxSdkVersion: d.maxSdkVersion, from: [plugin.file] });
      else {
        known.from.push(plugin.file);
        // one plugin asking on every version is enough for the permission to be asked on every version
        known.maxSdkVersion = known.maxSdkVersion === undefined || d.maxSdkVersion === undefined ? undefined : Math.max(known.maxSdkVersion, d.maxSdkVersion);
      }
    }
  }
  for (const d of declaredPermissions(app.xml)) {
    const known = merged.get(d.name);
    if (d.node === "remove") {
      merged.delete(d.name);
      continue;
    }
    if (!known || d.node === "replace") {
      merged.set(d.name, { name: d.name, maxSdkVersion: d.maxSdkVersion, from: [app.file, ...(known?.from ?? [])] });
      continue;
    }
    known.from.unshift(app.file);
    // merged attributes: a plugin's uncapped declaration stays uncapped
    if (known.maxSdkVersion !== undefined && d.maxSdkVersion !== undefined) known.maxSdkVersion = Math.max(known.maxSdkVersion, d.maxSdkVersion);
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** The plugin manifests of the project's dependencies, as `cap sync` finds them. */
export function pluginManifests(projectRoot = root): { file: string; xml: string }[] {
  const read = (file: string) => ({ file, xml: readFileSync(join(projectRoot, file), "utf8") });
  const dependencies = Object.keys((JSON.parse(readFileSync(join(projectRoot, "package.json"), "utf8")) as { dependencies: Record<string, string> }).dependencies);
  const manifests: { file: string; xml: string }[] = [];
  for (const name of dependencies) {
    const capacitor = name === "@capacitor/android" ? `node_modules/${name}/capacitor/src/main/AndroidManifest.xml` : `node_modules/${name}/android/src/main/AndroidManifest.xml`;
    if (existsSync(join(projectRoot, capacitor))) manifests.push(read(capacitor));
    const cordova = `node_modules/${name}/plugin.xml`;
    if (existsSync(join(projectRoot, cordova))) manifests.push({ file: cordova, xml: cordovaManifestEntries(read(cordova).xml) });
  }
  // what the last `npm run android:sync` wrote for the Cordova plugins, when it has run
  const synced = "android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml";
  if (existsSync(join(projectRoot, synced))) manifests.push(read(synced));
  return manifests;
}

export const APP_MANIFEST = "android/app/src/main/AndroidManifest.xml";

/** The permissions the phone build would ship. */
export function shippedPermissions(projectRoot = root): Permission[] {
  return mergePermissions({ file: APP_MANIFEST, xml: readFileSync(join(projectRoot, APP_MANIFEST), "utf8") }, pluginManifests(projectRoot));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const p of shippedPermissions()) {
    // eslint-disable-next-line no-console -- run as a command, the module prints the permissions
    console.log(`${p.name}${p.maxSdkVersion === undefined ? "" : ` (up to API ${p.maxSdkVersion})`}  <- ${p.from.join(", ")}`);
  }
}
