/*
 * Draws two lists of labels with fixed values and a closing note that they change nothing. No
 * store is read and no row has a handler, so the values are plain text in the markup.
 */
import { Block, BlockTitle } from "../ui/block";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";

/** Sample settings: a settings screen's look, with nothing behind it. */
export function SettingsPage() {
  // The bar gets no back text or action. The sample page test expects the title "Settings" and
  // "Display" as the first block heading, so a change to either must be made there too.
  return (
    <>
      <Navbar title="Settings" />
      <div class="page-content">
        <BlockTitle>Display</BlockTitle>
        <List inset>
          <ListItem title="Text size" after="Medium" />
          <ListItem title="Appearance" after="Light" />
          <ListItem title="Start page" after="Home" />
        </List>
        <BlockTitle>Notifications</BlockTitle>
        <List inset>
          <ListItem title="Draw results" after="On" />
          <ListItem title="Sound" after="Chime" />
        </List>
        <BlockTitle>About this sample</BlockTitle>
        <Block strong inset>
          <p>These settings are an example of the page's layout. They change nothing and are not stored.</p>
        </Block>
      </div>
    </>
  );
}
