import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/**
 * Ships the pictures folder as it is, at the same relative path ("static/images/..."), since
 * pages and stored data refer to pictures by those fixed paths.
 */
export function staticFolder(folder: string): Plugin {
  const root = resolve(folder);
  let outDir = "dist";
  let building = false;
  return {
    name: "static-folder",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // the test runner resolves a build config too, with an out folder of its own
      building = config.command === "build" && !process.env.VITEST;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? "").split("?")[0] ?? "";
        if (!url.startsWith(`/${folder}/`)) return next();
        const file = normalize(join(root, decodeURIComponent(url.slice(folder.length + 2))));
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("Content-Type", MIME[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (building && existsSync(root)) cpSync(root, join(outDir, folder), { recursive: true });
    },
  };
}

const MIME: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};
