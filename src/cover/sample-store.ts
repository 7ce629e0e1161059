import { signal, type ReadonlySignal } from "@preact/signals";
import { FIRST_PRODUCTS, type SampleProduct } from "./sample-content";

/**
 * The sample product store. It lives as long as the app that owns it: products added with
 * "Add Product" stay until the app restarts, and every app (each test's, say) has a store of
 * its own.
 */
export interface SampleStore {
  readonly products: ReadonlySignal<readonly SampleProduct[]>;
  /** A new list of the old products followed by this one. */
  addProduct(product: SampleProduct): void;
  product(id: string): SampleProduct | undefined;
}

const stores = new WeakMap<object, SampleStore>();

/** The store of one app, made on first use. */
export function sampleStoreOf(app: object): SampleStore {
  let store = stores.get(app);
  if (!store) stores.set(app, (store = createSampleStore()));
  return store;
}

export function createSampleStore(): SampleStore {
  const list = signal<readonly SampleProduct[]>(FIRST_PRODUCTS);
  return {
    products: list,
    addProduct(product) {
      list.value = [...list.value, product];
    },
    product: (id) => list.value.find((p) => p.id === id),
  };
}
