/**
 * Where an outside service lives. A deployment names each service either by a bare host
 * ("hot.tolven.example"), which is reached over HTTPS, or by a full address
 * ("http://127.0.0.1:8610/svc/hot"), which is used as it stands. A trailing "/" is dropped so
 * that the service's own path can follow.
 */
export function serviceAddress(hostSetting: string, path: string): string {
  const setting = hostSetting.trim();
  const base = /^https?:\/\//i.test(setting) ? setting : `https://${setting}`;
  return base.replace(/\/+$/, "") + (path.startsWith("/") ? path : `/${path}`);
}
