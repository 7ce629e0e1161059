/**
 * Whether the page runs inside the phone shell. The shell puts its `Capacitor` global on the
 * page before any script of ours runs, so the question is answered without loading the shell's
 * own code, which a plain browser never downloads.
 */
export function inNativeShell(win: Window): boolean {
  const shell = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof shell?.isNativePlatform === "function" && shell.isNativePlatform() === true;
}
