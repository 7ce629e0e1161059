/*
 * Renders the first page of the account tab and hands its taps on. `AccountPage` reads the user
 * name, language, lobby mode, agent status and update offer from the app context and passes them
 * down to small components that keep no state. Taps go the other way, through the store made by
 * `createAccountStore`, which changes a setting, navigates, logs out or loads the code of an
 * action. The page itself therefore sends no request and holds nothing that could be lost when it
 * renders again.
 */
import type { ComponentChildren } from "preact";
import { ArrowLeftRight, CircleArrowDown, CircleX, Flag, Gift, Hash, LogOut } from "lucide-preact";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { Card } from "../ui/card";
import { ChoiceList } from "../ui/choice-list";
import { useLazyComponent } from "../ui/lazy";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { createAccountStore } from "./account-store";
import "./account-page.css";

/**
 * The values go through `onChange` into the `lang` setting, so they must stay the codes that `L`
 * takes as its `en` and `cn` props. Each text is in its own language, readable whichever one is
 * active.
 */
const LANGUAGES = [
  { value: "en", text: "English" },
  { value: "cn", text: "中文" },
] as const;

/**
 * The account tab's first page: who is logged in, the interface language, the receipt
 * printer, and the account actions. It is built once the first screen stands; what its
 * initialisation does for the whole app (print size and language defaults, printers, the update
 * check, the back key) runs at start-up, from `startAccountServices`.
 */
export function AccountPage(_props: PageProps) {
  const { bridge, display, session, updateOffer, printer, settings } = useApp();
  const store = usePageStore(createAccountStore);
  const device = bridge.mode === "device";
  // The hook is called in both modes, because hooks must run in the same order on every render;
  // `device` only tells it whether to load. The component is missing until its import arrives,
  // hence the second check in the JSX.
  const PrinterSection = useLazyComponent(device, () => import("../printing/printer-section").then((m) => m.PrinterSection));

  const icon = { size: 24, "aria-hidden": true } as const;
  // False for a suspended agent and also while the status is unknown. The entries that depend on
  // it are then hidden, not removed.
  const activeOnly = display.activeOnly.value;
  return (
    <>
      <Navbar title={<L en="Account" cn="账号" />} />
      <div class="page-content account-page">
        <UserCard name={session.shownUser.value} />
        <LanguageCard lang={display.lang.value} onChange={store.chooseLanguage} />
        {device && PrinterSection && <PrinterSection printer={printer} settings={settings} />}
        <List id="account_actions" hidden={display.lobby.value}>
          <ListItem icon={<Gift {...icon} />} title={<L en="Packages" cn="配套" />} onClick={store.openPackages} />
          <ListItem icon={<Flag {...icon} />} title={<L en="Change Status" cn="更改状态" />} hidden={!activeOnly} onClick={store.openStatus} />
          <ListItem
            icon={<Boxed><ArrowLeftRight size={18} aria-hidden="true" /></Boxed>}
            title={<L en="Transfer Credit" cn="转账" />}
            hidden={!activeOnly}
            onClick={store.openTransfer}
          />
          <ListItem
            icon={<Boxed><Hash size={18} aria-hidden="true" /></Boxed>}
            title={<L en="Change Password" cn="更改密码" />}
            hidden={!activeOnly}
            onClick={store.changePassword}
          />
          <ListItem
            icon={<CircleArrowDown {...icon} />}
            title={
              <>
                <L en="Update version" cn="更新版本" /> <span class="update-version">{updateOffer.version.value}</span>
              </>
            }
            hidden={!updateOffer.shown.value}
            onClick={store.download}
          />
          <ListItem icon={<LogOut {...icon} />} title={<L en="Logout" cn="退出" />} onClick={store.logout} />
          <ListItem icon={<CircleX {...icon} />} title={<L en="Close" cn="关闭" />} onClick={store.close} />
        </List>
        <p class="account-status" aria-live="polite">
          {updateOffer.status.value}
        </p>
      </div>
    </>
  );
}

/**
 * An undefined or empty name gives an empty initial; "agent7" gives "a". The initial is hidden
 * from screen readers, as the full name stands beside it.
 */
function UserCard({ name }: { name: string | undefined }) {
  // the first character, not the first UTF-16 unit, of a name that may hold any script
  const initial = name === undefined ? "" : ([...name][0] ?? "");
  return (
    <Card class="account-user-card">
      <div class="account-user">
        <div class="account-initial" aria-hidden="true">
          {initial}
        </div>
        <div>
          <div class="account-user-label">
            <L en="USER" cn="用户" />
          </div>
          <div class="account-user-name">{name ?? ""}</div>
        </div>
      </div>
    </Card>
  );
}

/**
 * Keeps no choice of its own: the language shown is the one passed in, and a new choice goes out
 * through `onChange`.
 */
function LanguageCard({ lang, onChange }: { lang: string; onChange: (lang: string) => void }) {
  return (
    <Card header={<L en="Language" cn="语言" />} padded={false}>
      <ChoiceList id="lang" label={<L en="Language" cn="语言" />} options={LANGUAGES} value={lang} onChange={onChange} />
    </Card>
  );
}

function Boxed({ children }: { children: ComponentChildren }) {
  return <span class="account-boxed-icon">{children}</span>;
}
