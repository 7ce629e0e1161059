import { expect, type Locator, type Page } from "@playwright/test";

export type TabName = "home" | "history" | "guide" | "packages" | "account";
export type ViewName = "home" | "history" | "guide" | "packages" | "account";

/**
 * The root layout as a user meets it: the tab bar, the view on screen and its current page,
 * and the overlays (dialogs, toasts, preloader) by their roles.
 */
export class AppShell {
  constructor(readonly page: Page) {}

  /** A tab bar entry, whatever the interface language. */
  tab(name: TabName): Locator {
    return this.page.locator(`nav.tabbar button[data-tab="${name}"]`);
  }

  /** A tab view, shown or not. */
  view(name: ViewName): Locator {
    return this.page.locator(`.views > [data-view="${name}"]`);
  }

  /** The tab view on screen. */
  get currentView(): Locator {
    return this.page.locator(".views > .view:not([hidden])");
  }

  /** The page on top of a view's stack (of the view on screen by default). */
  currentPage(view?: ViewName): Locator {
    return (view ? this.view(view) : this.currentView).locator(":scope > .page.page-current");
  }

  /** The navigation bar title of the page on top. */
  pageTitle(view?: ViewName): Locator {
    return this.currentPage(view).locator(".navbar-title");
  }

  /** The route path of the page on top ("/", "/guide/"). */
  async currentRoute(view?: ViewName): Promise<string | null> {
    return this.currentPage(view).getAttribute("data-route");
  }

  /** Alert, confirmation and prompt dialogs. */
  get dialog(): Locator {
    return this.page.getByRole("alertdialog");
  }

  /**
   * A button of the dialog on top, pressed as an agent who has read the dialog presses it. A
   * dialog drops the rest of a gesture begun before it showed (the second tap of a double tap),
   * and a test's clicks at one spot follow each other faster than a finger's; a key typed first
   * ends the gesture as reading and typing would. Shift types nothing anywhere in the app.
   */
  dialogButton(text: string): DialogButton {
    return new DialogButton(this.page, this.dialog.getByRole("button", { name: text, exact: true }));
  }

  get toast(): Locator {
    return this.page.getByRole("status");
  }

  get preloader(): Locator {
    return this.page.getByRole("progressbar");
  }

  /** The login screen layer over the whole app. */
  get loginScreen(): Locator {
    return this.page.locator(".login-screen");
  }

  /** Types the credentials on the login screen, taps Login and waits for the screen to close. */
  async logIn(user: string, password: string, pin: string): Promise<void> {
    await this.page.locator("#login_username").fill(user);
    await this.page.locator("#login_password").fill(password);
    await this.page.locator("#login_pin").fill(pin);
    await this.loginScreen.getByRole("button", { name: "Login", exact: true }).click();
    await expect(this.loginScreen).toBeHidden();
  }
}

export class DialogButton {
  constructor(
    private readonly page: Page,
    readonly locator: Locator,
  ) {}

  async click(): Promise<void> {
    await this.endGesture();
    await this.locator.click();
  }

  async tap(): Promise<void> {
    await this.endGesture();
    await this.locator.tap();
  }

  private async endGesture(): Promise<void> {
    await this.locator.waitFor();
    await this.page.keyboard.press("Shift");
  }
}
