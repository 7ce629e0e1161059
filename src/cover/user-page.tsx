import { ExternalLink } from "lucide-preact";
import { useApp } from "../shell/app-context";
import { Block, BlockTitle } from "../ui/block";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { SAMPLE_USER } from "./sample-content";

/**
 * The sample user, opened once its data has "arrived" (the route table holds it back behind the
 * preloader). Every user id shows the same user.
 */
export function UserPage({ page }: PageProps) {
  const app = useApp();
  const user = SAMPLE_USER;
  return (
    <>
      <Navbar title={`${user.firstName} ${user.lastName}`} backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <Block strong>
          <p>{user.about}</p>
        </Block>
        <BlockTitle>Links</BlockTitle>
        <List>
          {user.links.map((link) => (
            <ListItem title={link.title} icon={<ExternalLink size={20} aria-hidden="true" />} onClick={() => app.openOutside(link.url)} />
          ))}
        </List>
      </div>
    </>
  );
}
