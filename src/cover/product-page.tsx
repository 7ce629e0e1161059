/*
 * Finds one product by the route's id in the store that belongs to the running app, then shows its
 * title and description. An id the store does not hold gives a notice instead, with the same Back
 * action.
 */
import { useApp } from "../shell/app-context";
import { Block, BlockTitle } from "../ui/block";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { sampleStoreOf } from "./sample-store";

/** One product of the sample store: the entry whose id is the route's. */
export function ProductPage({ page }: PageProps) {
  const store = sampleStoreOf(useApp());
  // The lookup reads the products signal while rendering, so a change to the list draws this page
  // again. Id "4" is found once ADDED_PRODUCT is in this app's store.
  const product = store.product(page.route.params.id ?? "");
  const back = () => page.view.back();
  if (!product) {
    return (
      <>
        <Navbar title="Product" backText="Back" onBack={back} />
        <div class="page-content">
          <Block strong>
            <p>This product is not in the catalog.</p>
          </Block>
        </div>
      </>
    );
  }
  return (
    <>
      <Navbar title={product.title} backText="Back" onBack={back} />
      <div class="page-content">
        <BlockTitle>About {product.title}</BlockTitle>
        <Block strong>
          <p>{product.description}</p>
        </Block>
      </div>
    </>
  );
}
