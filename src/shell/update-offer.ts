import { signal, type Signal } from "@preact/signals";

/**
 * The offer of a newer published version, shown as a link on the login screen and on the
 * account page, and the status line the download writes to under each.
 */
export interface UpdateOffer {
  /** Both links show while true. */
  readonly shown: Signal<boolean>;
  /** The published version in the links' version slot. */
  readonly version: Signal<string>;
  /** The download's message in both status lines. */
  readonly status: Signal<string>;
  /** The SHA-256 (lower-case hex) the version record publishes for the package; the download must match it. */
  readonly sha256: Signal<string | undefined>;
  /** Starts the download; installed by the update module. Settles when the download's steps have run. */
  download: () => void | Promise<void>;
}

export function createUpdateOffer(): UpdateOffer {
  return { shown: signal(false), version: signal(""), status: signal(""), sha256: signal(undefined), download: () => {} };
}
