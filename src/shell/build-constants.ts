/** The build's brand and version; they never change while the app runs. */
export interface BuildConstants {
  current_version: string;
  appname: string;
  color: string;
  /** Path of the login logo; absent for a brand/colour pair without one. */
  appimage: string | undefined;
}

export const CURRENT_VERSION = "2.349";

/** First matching row wins; `color: undefined` matches any colour. */
const LOGOS: readonly { appname: string; color?: string; appimage: string }[] = [
  { appname: "TOLVEN", appimage: "static/images/logo/tolven.jpeg" },
  { appname: "QUARRO", appimage: "static/images/logo/ball-quarro.png" },
  { appname: "ZEMIR", appimage: "static/images/logo/ball-zemir.png" },
  { appname: "FENDRA", color: "", appimage: "static/images/game/logo4.png" },
  { appname: "FENDRA", color: "blue", appimage: "static/images/logo/ball-blue.jpeg" },
  { appname: "FENDRA", color: "orange", appimage: "static/images/logo/ball-orange.jpeg" },
  { appname: "FENDRA", color: "red", appimage: "static/images/logo/ball-red.jpeg" },
  { appname: "FENDRA", color: "yellow", appimage: "static/images/logo/ball-yellow.jpeg" },
];

export function logoFor(appname: string, color: string): string | undefined {
  return LOGOS.find((row) => row.appname === appname && (row.color === undefined || row.color === color))?.appimage;
}

export function buildConstants(appname: string, color: string): BuildConstants {
  return { current_version: CURRENT_VERSION, appname, color, appimage: logoFor(appname, color) };
}
