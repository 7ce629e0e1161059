/**
 * Browser mode's service worker: it keeps the app shell (code, styles, pictures) so the app
 * opens without a network. Registered after the first screen is ready, from a chunk of its own,
 * so it costs the first load nothing; never inside the phone shell, which carries its files.
 *
 * A newly published shell waits until the agent accepts it: `offer` is called with the step
 * that swaps it in, and the page reloads once the new worker has taken over.
 */
export async function registerShellWorker(win: Window, offer: (swap: () => void) => void, scriptUrl = "sw.js"): Promise<void> {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(scriptUrl, { scope: "./" });
  } catch {
    // blocked (a private window) or unreachable: the app runs as before
    return;
  }
  // a test browser that blocks workers answers the registration with nothing at all
  if (!registration) return;
  let accepted = false;
  container.addEventListener("controllerchange", () => {
    if (accepted) win.location.reload();
  });
  const offerWaiting = (worker: ServiceWorker) =>
    offer(() => {
      accepted = true;
      worker.postMessage({ type: "SKIP_WAITING" });
    });
  // with no worker in control yet this is the first install, not an update
  if (registration.waiting && container.controller) offerWaiting(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed" && container.controller) offerWaiting(installing);
    });
  });
}
