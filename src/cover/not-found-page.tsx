/*
 * Shows the same fixed apology whatever path was asked for; the page handle serves the Back button
 * and nothing else.
 */
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";

/** Any path the route table does not know. */
export function NotFoundPage({ page }: PageProps) {
  return (
    <>
      <Navbar title="Not found" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="block">
          <p>Sorry</p>
          <p>Requested content not found.</p>
        </div>
      </div>
    </>
  );
}
