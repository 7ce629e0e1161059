import type { ComponentChildren } from "preact";
import { L } from "../../shell/lang";
import { Navbar } from "../../ui/navbar";
import type { PageHandle } from "../../ui/view-stack";
// the keypad first: the forms' own key styles stand over it
import "../shared/keypad.css";
import "./forms.css";

/** The frame every form page shares: the navigation bar with Back over the form. */
export function FormPageFrame(props: { page: PageHandle; title: ComponentChildren; class: string; children: ComponentChildren }) {
  const { page } = props;
  return (
    <div class={`form-page ${props.class}`}>
      <Navbar title={props.title} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      {props.children}
    </div>
  );
}
