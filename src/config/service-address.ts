/** Query members in the order the service lists them. */
export type QueryPairs = readonly (readonly [name: string, value: string])[];

/**
 * Where an outside service lives. A deployment names each service either by a bare host
 * ("hot.tolven.example"), which is reached over HTTPS, or by a full address
 * ("http://127.0.0.1:8610/svc/hot"), which is used as it stands. A trailing "/" is dropped so
 * that the service's own path can follow.
 *
 * The query's names are this code's own and go as written (the hot-number service reads
 * `pagination[perpage]` with its brackets as they stand); its values are escaped, so a setting
 * cannot add members of its own.
 */
export function serviceAddress(hostSetting: string, path: string, query: QueryPairs = []): string {
  const setting = hostSetting.trim();
  const base = /^https?:\/\//i.test(setting) ? setting : `https://${setting}`;
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
  return base.replace(/\/+$/, "") + (path.startsWith("/") ? path : `/${path}`) + (search ? `?${search}` : "");
}
