/** Build-time brand selection: `BRAND=QUARRO COLOR=blue npm run build`. */
export interface BrandEnv {
  appname: string;
  color: string;
}

export function brandFromEnv(env: Record<string, string | undefined>): BrandEnv {
  const appname = (env.BRAND ?? "").trim() || "TOLVEN";
  const color = (env.COLOR ?? "").trim();
  return { appname, color };
}
