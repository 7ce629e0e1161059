import type { DocumentStore } from "./bridge";

/**
 * The hosted document store's one read, over HTTPS: the deployment gives the address with
 * `{collection}` and `{document}` in it. 404 means the document does not exist; any other
 * failure, and an answer not in within `deadlineMs`, rejects, and the caller changes nothing.
 */
export function createHttpDocumentStore(readUrl: string, fetch: (url: string, init?: RequestInit) => Promise<Response>, deadlineMs: number): DocumentStore {
  return {
    async read(collection, document) {
      const url = readUrl.replace("{collection}", encodeURIComponent(collection)).replace("{document}", encodeURIComponent(document));
      const abort = new AbortController();
      const deadline = setTimeout(() => abort.abort(), deadlineMs);
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (response.status === 404) return { exists: false };
        if (!response.ok) throw new Error(`document read failed: ${response.status}`);
        const data: unknown = await response.json();
        if (typeof data !== "object" || data === null) return { exists: false };
        return { exists: true, data: data as Record<string, unknown> };
      } finally {
        clearTimeout(deadline);
      }
    },
  };
}
