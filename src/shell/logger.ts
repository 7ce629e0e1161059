/**
 * The one debug log. Failures of background calls go here as "Error Something"; a password,
 * a session token or an IMEI never does, so callers pass descriptions, never request bodies.
 */
export interface Logger {
  debug(message: string): void;
}

export function createLogger(sink: (message: string) => void = (m) => console.debug(m)): Logger {
  return { debug: sink };
}

export const SILENT_LOGGER: Logger = { debug: () => {} };
