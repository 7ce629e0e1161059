/*
 * Draws the login form entirely from signals held elsewhere and keeps no state of its own. Each
 * LoginLine writes what is typed straight into a signal of `session.fields`, so submitting passes
 * no values: `session.login()` is called without arguments. Logo and version come from the app
 * state, and the update button and status line follow `updateOffer`.
 */
import type { Signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { X } from "lucide-preact";
import { useApp } from "./app-context";
import { L } from "./lang";
import { LOGIN_FIELD_IDS } from "./session";
import "./login-screen.css";

/** The login screen: logo, the three input lines, Login, the version, the update offer. */
export function LoginScreen() {
  const { state, session, updateOffer } = useApp();
  const { fields } = session;
  // Reading the signal here redraws the screen when the logo changes; while it is empty no `img`
  // is made.
  const logo = state.appimage.value;
  return (
    <form
      class="login-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, ending the
        // running app.
        e.preventDefault();
        void session.login();
      }}
    >
      <div class="login-logo">{logo && <img src={logo} alt="" />}</div>
      <LoginLine id={LOGIN_FIELD_IDS.user} label={<L en="Username" cn="用户名" />} value={fields.user} type="text" autoComplete="username" />
      <LoginLine
        id={LOGIN_FIELD_IDS.password}
        label={<L en="Password" cn="密码" />}
        value={fields.password}
        type="password"
        inputMode="numeric"
        autoComplete="current-password"
      />
      <LoginLine id={LOGIN_FIELD_IDS.pin} label={<L en="Pin" cn="Pin" />} value={fields.pin} type="text" inputMode="numeric" autoComplete="off" />
      <button type="submit" class="button button-fill button-large login-button">
        <L en="Login" cn="登入" />
      </button>
      <p class="login-version">
        <L en="Version" cn="版本" /> <span class="version">{state.current_version.value}</span>
      </p>
      <button type="button" class="link login-update" hidden={!updateOffer.shown.value} onClick={() => void updateOffer.download()}>
        Update available Version <span class="update-version">{updateOffer.version.value}</span>
      </button>
      <p class="login-status" aria-live="polite">
        {updateOffer.status.value}
      </p>
    </form>
  );
}

/**
 * One labelled input bound both ways to its signal: every edit writes it, and a write from
 * elsewhere shows in the input. The clear button sets the signal to "" and is hidden while it is
 * empty; its type "button" keeps it from submitting the form.
 */
function LoginLine(props: {
  id: string;
  label: ComponentChildren;
  value: Signal<string>;
  type: "text" | "password";
  /**
   * Only suggests an on-screen keyboard; letters can still be entered and reach the signal.
   */
  inputMode?: "numeric";
  autoComplete: string;
}) {
  const { id, label, value } = props;
  return (
    <div class="login-line">
      <label for={id} class="login-label">
        {label}
      </label>
      <div class="input-wrap">
        <input
          id={id}
          type={props.type}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          value={value.value}
          onInput={(e) => (value.value = e.currentTarget.value)}
        />
        <button type="button" class="input-clear-button" aria-label="Clear" hidden={value.value === ""} onClick={() => (value.value = "")}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
