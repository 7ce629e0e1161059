/** A route's address taken apart, as the component sample shows it. */
export interface RouteParts {
  address: string;
  path: string;
  params: Record<string, string>;
  hash: string;
  query: Record<string, string>;
}

export function routeParts(route: { path: string; params: Record<string, string>; query: Record<string, string> }): RouteParts {
  const address = route.path;
  const hashAt = address.indexOf("#");
  const hash = hashAt < 0 ? "" : address.slice(hashAt + 1);
  const path = address.split(/[?#]/, 1)[0] ?? "";
  return { address, path, params: route.params, hash, query: route.query };
}
