import { useState } from "preact/hooks";
import { ROUTE_PATHS } from "../shell/route-paths";
import type { PageProps } from "../ui/view-stack";
import { passDate } from "./pass-date";
import "./cover.css";

/** The pass card: a full-width picture that leads home, with today's date over it. */
export function PassPage({ page }: PageProps) {
  // built once, from the phone's clock, when the page opens
  const [today] = useState(() => passDate(new Date()));
  // home is the page below when the pass was opened from it; otherwise it opens afresh
  const home = () => page.view.backTo(ROUTE_PATHS.home) || void page.view.navigate(ROUTE_PATHS.home);
  return (
    <div class="page-content pass-page">
      <a
        href="#/"
        onClick={(e) => {
          e.preventDefault();
          home();
        }}
      >
        <img src="static/images/pass.png" alt="Pass" />
      </a>
      <div id="pass_date" class="pass-date">
        {today}
      </div>
    </div>
  );
}
