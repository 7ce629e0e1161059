/*
 * Renders the sample About page from two lists of fixed paragraphs, the first in a strong block
 * and the second in a plain one; it holds no state, and Back goes through the page's own view.
 */
import { Block, BlockTitle } from "../ui/block";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { ABOUT_FIRST, ABOUT_SECOND } from "./sample-content";

/** The sample About page; the forex front shows the same page. */
export function AboutPage({ page }: PageProps) {
  return (
    <>
      <Navbar title="About" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <BlockTitle large>About My App</BlockTitle>
        <Block strong>
          {ABOUT_FIRST.map((text) => (
            <p>{text}</p>
          ))}
        </Block>
        <Block>
          {ABOUT_SECOND.map((text) => (
            <p>{text}</p>
          ))}
        </Block>
      </div>
    </>
  );
}
