/*
 * Lists the products of the app's sample store as link lines, and a click on one opens its product
 * page in the same view. The product's id is encoded before it goes into the route, so a "/" or
 * "?" inside it cannot change the path. The add button depends on the length of the same list and
 * not on a flag of its own.
 */
import { useApp } from "../shell/app-context";
import { ROUTE_PATHS } from "../shell/route-paths";
import { Block } from "../ui/block";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { ADDED_PRODUCT } from "./sample-content";
import { sampleStoreOf } from "./sample-store";
import "./cover.css";

/** The sample catalogue: one line per product of the app's sample store. */
export function CatalogPage({ page }: PageProps) {
  const store = sampleStoreOf(useApp());
  // Reading `.value` during render subscribes the page to the list, so a change to it draws the
  // page again.
  const products = store.products.value;
  return (
    <>
      <Navbar title="Catalog" />
      <div class="page-content">
        <List>
          {products.map((product) => (
            <ListItem
              key={product.id}
              title={product.title}
              link
              onClick={() => void page.view.navigate(ROUTE_PATHS.product.replace(":id", encodeURIComponent(product.id)))}
            />
          ))}
        </List>
        {/* offered while the store holds the three products it starts with */}
        {products.length === 3 && (
          <Block>
            <button type="button" class="button button-fill catalog-add" onClick={() => store.addProduct(ADDED_PRODUCT)}>
              Add Product
            </button>
          </Block>
        )}
      </div>
    </>
  );
}
