// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock, type TestApp } from "../test/harness";
import { flush, startPageApp } from "../test/page-fixture";
import { USER_LOAD_MS } from "../route-loaders";
import { SAMPLE_USER } from "./sample-content";

/**
 * Set by open() and read by the helpers below, so they work on the app opened last.
 */
let app: TestApp | undefined;
// Time moves as the tests advance it, which lets the user page's wait be checked to the
// millisecond.
onFakeClock();

/** Opens a sample page on top of the home page; the returned opening settles once it stands (a late page after its wait). */
async function open(path: string, log?: string[]) {
  // When a log array is given, the app's debug messages are collected in it; the component page
  // test reads its life steps from there.
  ({ app } = await startPageApp({ stored: {}, app: log ? { logger: { debug: (m) => void log.push(m) } } : {} }));
  // Not awaited here, so that flush can draw whatever stands at once, such as a preloader.
  // Returning the promise makes the caller's await last until the navigation itself settles.
  const opened = app.services.views.home.navigate(path);
  await flush();
  return opened;
}

/**
 * Pages lower in the stack stay in the document, so queries go through the last page of the home
 * view; otherwise they could match the page below.
 */
const top = () => app!.root.querySelector<HTMLElement>('[data-view="home"] > .page:last-child')!;
const title = () => top().querySelector(".navbar-title")?.textContent;
/**
 * Matches the whole button text and gives undefined when there is none, which is how a vanished
 * button is checked.
 */
const button = (text: string) => [...top().querySelectorAll("button")].find((b) => b.textContent === text);

describe("catalog and products", () => {
  it("finds product 4 only after Add Product, which then goes away", async () => {
    // The product is asked for before it exists, to show that the catalog's button, and not the
    // route, brings it into the store.
    await open("/product/4/");
    expect(top().textContent).toContain("This product is not in the catalog.");
    const { home } = app!.services.views;
    home.back();
    await home.navigate("/catalog/");
    await flush();
    expect(title()).toBe("Catalog");
    expect([...top().querySelectorAll(".item-title")].map((t) => t.textContent)).toEqual(["Apple iPhone 8", "Apple iPhone 8 Plus", "Apple iPhone X"]);
    button("Add Product")!.click();
    await flush();
    expect([...top().querySelectorAll(".item-title")].map((t) => t.textContent)).toContain("Apple iPhone 12");
    expect(button("Add Product")).toBeUndefined();
    // Index 3 is the fourth row: the store appends, so the added product follows the first three.
    top().querySelectorAll<HTMLButtonElement>("button.item")[3]!.click();
    await flush();
    expect(home.current.value!.route.path).toBe("/product/4/");
    expect(title()).toBe("Apple iPhone 12");
    expect(top().querySelector(".block-title")!.textContent).toBe("About Apple iPhone 12");
  });

  it("keeps an added product for the app's life, and a new app starts with three", async () => {
    await open("/catalog/");
    button("Add Product")!.click();
    await app!.services.views.home.navigate("/product/4/");
    await flush();
    expect(title()).toBe("Apple iPhone 12");
    // The second open starts another app object, and stores are kept per app object, so product 4
    // is gone. The title "Product" is the one used when the id is not found.
    app!.dispose();
    await open("/product/4/");
    expect(title()).toBe("Product");
  });
});

describe("the late-loading user page", () => {
  it.each([["7"], ["anyone"]])("user %s: the preloader for 1000 ms, then the same sample user", async (id) => {
    // Must not be awaited yet: the opening settles after the load time, and the clock does not
    // move until the lines below advance it.
    const opened = open(`/request-and-load/user/${id}/`);
    await flush();
    const preloader = () => app!.root.querySelector('[role="progressbar"]');
    expect(preloader()).not.toBeNull();
    // Stops one millisecond short, at 999 of 1000. The preloader is still there and the current
    // route is still home, so the new page counts as current only after its load is done.
    await vi.advanceTimersByTimeAsync(USER_LOAD_MS - 1);
    expect(preloader()).not.toBeNull();
    expect(app!.services.views.home.current.value!.route.path).toBe("/");
    await vi.advanceTimersByTimeAsync(1);
    await opened;
    expect(preloader()).toBeNull();
    expect(title()).toBe(`${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName}`);
    button(SAMPLE_USER.links[0].title)!.click();
    // The link's address goes to the system browser by way of the app, and the test app records it
    // instead of opening it.
    expect(app!.opened).toEqual([SAMPLE_USER.links[0].url]);
  });
});

describe("the component page", () => {
  it("shows its data and its route, alerts Hello World and logs its life", async () => {
    const log: string[] = [];
    await open("/dynamic-route/blog/12/post/a%20b/?sort=new#notes", log);
    expect(title()).toBe("Component Page");
    // Each row becomes a name and value pair, so one comparison covers the texts and their order.
    // The address and path keep the encoded "a%20b", while the parameters hold the decoded "a b".
    const context = [...top().querySelectorAll("#component-context .item")].map((i) => [i.querySelector(".context-name")!.textContent, i.querySelector(".context-value")!.textContent]);
    expect(context).toEqual([
      ["Address", "/dynamic-route/blog/12/post/a%20b/?sort=new#notes"],
      ["Path", "/dynamic-route/blog/12/post/a%20b/"],
      ["Parameters", '{"blogId":"12","postId":"a b"}'],
      ["Hash", "notes"],
      ["Query", '{"sort":"new"}'],
      ["Theme neutral", "true"],
    ]);
    expect([...top().querySelectorAll("li")].map((li) => li.textContent)).toEqual(["Tennis", "Chess", "Football"]);
    expect(top().textContent).toContain("I am 25 years old.");
    button("Open Alert")!.click();
    await flush();
    expect(app!.root.querySelector('[role="alertdialog"] .dialog-text')!.textContent).toBe("Hello World");

    [...app!.root.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')].find((b) => b.textContent === "OK")!.click();
    app!.services.views.home.back();
    await flush();
    // Other debug messages are dropped and the prefix is cut off, leaving the bare step names. The
    // comparison is exact, so an extra, missing or reordered step fails; the page's leaving steps
    // must come before the component unmounts.
    const steps = log.filter((m) => m.startsWith("component page: ")).map((m) => m.slice("component page: ".length));
    expect(steps).toEqual([
      "before mount",
      "mounted",
      "page mounted",
      "page init",
      "page before in",
      "page after in",
      "page before out",
      "page after out",
      "page before remove",
      "before unmount",
      "unmounted",
    ]);
  });
});

describe("the pass", () => {
  it("shows today's date over the picture, which leads home", async () => {
    // Set before opening, because the pass page builds its date once, when it opens.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 30));
    await open("/pass/");
    expect(top().querySelector(".navbar")).toBeNull();
    expect(top().querySelector("img")!.getAttribute("src")).toBe("static/images/pass.png");
    expect(top().querySelector("#pass_date")!.textContent).toBe("7 March 2024");
    top().querySelector("a")!.click();
    await flush();
    // A single entry shows that the pass went back to the home page below it instead of stacking a
    // second home on top.
    expect(app!.services.views.home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
  });
});

describe("the other sample pages", () => {
  it.each([
    ["/about/", "About", "About My App"],
    ["/forex/", "About", "About My App"],
    ["/form/", "Form", "Form Example"],
    ["/settings/", "Settings", "Display"],
  ])("%s is titled %s", async (path, shown, firstBlock) => {
    // The /about/ and /forex/ paths are expected to show the same title and first heading.
    await open(path);
    expect(title()).toBe(shown);
    expect(top().querySelector(".block-title")!.textContent).toBe(firstBlock);
  });

  it("the form starts with its presets", async () => {
    await open("/form/");
    const field = <T extends HTMLElement>(id: string) => top().querySelector<T>(`#${id}`)!;
    expect(field<HTMLInputElement>("form-birth-date").value).toBe("2014-04-30");
    expect(field<HTMLInputElement>("form-slider").value).toBe("50");
    expect(field<HTMLSelectElement>("form-gender").value).toBe("male");
    expect(top().querySelectorAll(".button-row button")).toHaveLength(16);
    expect([...top().querySelectorAll<HTMLInputElement>("input[type=checkbox][name=form-checkbox]")].map((c) => c.checked)).toEqual([true, false, false, false]);
    // The four radio buttons are read in document order, with the first one preset.
    expect([...top().querySelectorAll<HTMLInputElement>("input[type=radio]")].map((c) => c.checked)).toEqual([true, false, false, false]);
  });
});
