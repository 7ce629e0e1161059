import type { ComponentChildren } from "preact";
import { L } from "../../shell/lang";
import { Navbar } from "../../ui/navbar";
import { usePageEvent } from "../../ui/view";
import type { PageHandle } from "../../ui/view-stack";
// the keypad first: the forms' own key styles stand over it
import "../shared/keypad.css";
import "./forms.css";

/** What the frame needs of a form page's store: its page events. */
export interface FormPageEvents {
  /** The page is built. */
  created(): void;
  /** The page is about to come on screen. */
  shown(): void;
  /** The page is on screen: it gives its focus. */
  onScreen(): void;
  /** The page is about to go off screen. */
  hidden(): void;
  dispose(): void;
}

/** The frame every form page shares: the navigation bar with Back, and the page's life wired to its store. */
export function FormPageFrame(props: { page: PageHandle; title: ComponentChildren; store: FormPageEvents; class: string; children: ComponentChildren }) {
  const { page, store } = props;
  usePageEvent("init", store.created);
  usePageEvent("beforeIn", store.shown);
  // the page's own `onScreen`: drawn and on top, also after a Back that rebuilt it out of sight
  usePageEvent("onScreen", store.onScreen);
  usePageEvent("beforeOut", store.hidden);
  usePageEvent("beforeRemove", store.dispose);
  return (
    <div class={`form-page ${props.class}`}>
      <Navbar title={props.title} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      {props.children}
    </div>
  );
}
