import type { Plugin } from "vite";

/**
 * The installable app's icons, one set per logo in `static/icons/` (drawn by
 * scripts/make-images.py), named after the logo the brand shows on its login screen:
 * "static/images/logo/tolven.jpeg" has "tolven-192.png", "tolven-512.png" and
 * "tolven-favicon.png". A brand without a logo has no icons.
 */
export interface BrandIcons {
  favicon: string;
  /** 192 px and 512 px, filling the square so the phone may cut them to its own shape. */
  sizes: { src: string; sizes: string }[];
}

export function brandIcons(appimage: string | undefined): BrandIcons | undefined {
  const name = appimage?.replace(/^.*\//, "").replace(/\.[^.]+$/, "");
  if (!name) return undefined;
  return {
    favicon: `static/icons/${name}-favicon.png`,
    sizes: [192, 512].map((size) => ({ src: `static/icons/${name}-${size}.png`, sizes: `${size}x${size}` })),
  };
}

/** Names the brand's favicon and home-screen icon in `index.html`, so the first load asks for no missing one. */
export function brandIconLinks(icons: BrandIcons | undefined): Plugin {
  return {
    name: "brand-icon-links",
    transformIndexHtml() {
      if (!icons) return [];
      return [
        { tag: "link", attrs: { rel: "icon", type: "image/png", href: icons.favicon }, injectTo: "head" },
        { tag: "link", attrs: { rel: "apple-touch-icon", href: icons.sizes[0]!.src }, injectTo: "head" },
      ];
    },
  };
}
