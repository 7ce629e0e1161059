/**
 * The sample pages, loaded as one chunk: they are small, rarely opened, and one entry in the
 * route table's loader list costs the first load less than eight.
 */
export { AboutPage } from "./about-page";
export { CatalogPage } from "./catalog-page";
export { ComponentPage } from "./component-page";
export { FormPage } from "./form-page";
export { PassPage } from "./pass-page";
export { ProductPage } from "./product-page";
export { SettingsPage } from "./settings-page";
export { UserPage } from "./user-page";
