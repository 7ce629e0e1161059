/**
 * The one debug log. Failures of background calls go here as "Error Something"; a password,
 * a session token or an IMEI never does, so callers pass descriptions, never request bodies.
 */
/** The debug line of a background call that failed; it names nothing of the request. */
export const FAILED_CALL = "Error Something";

export interface Logger {
  debug(message: string): void;
}

export function createLogger(sink: (message: string) => void = (m) => console.debug(m)): Logger {
  return { debug: sink };
}

export const SILENT_LOGGER: Logger = { debug: () => {} };
