import { expect, test } from "./fixtures.ts";
import { agentSettings, openWithSession } from "./models/agent-session.ts";
import { TicketHistory } from "./models/history.ts";

/**
 * A dialog takes no tap of a gesture that began before it showed: the second tap of a double
 * tap on a history card's Void icon lands where the password dialog's OK now stands, and must
 * not void the order without the password.
 */

const ORDER = { ord: "A", name: { first: "ORDER A", strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } };
const voids = (requests: readonly { path: string; body: string | null }[]) => requests.filter((r) => r.path === "/ep/rmord").map((r) => JSON.parse(r.body!) as Record<string, string>);

for (const mode of ["browser", "device"] as const) {
  test(`a double tap on Void asks for the password and voids only with it (${mode})`, async ({ app, page, shell, betting, practice }) => {
    const host = practice.hostFor();
    betting.on("/ep/listord", { results: [ORDER] });
    betting.on("/ep/rmord", { output: 200, receipt: "VOID A" });
    await openWithSession(mode, { app, shell, betting }, host, { settings: agentSettings(host, { cancel: "1" }) });
    await shell.tab("history")[mode === "device" ? "tap" : "click"]();
    const history = new TicketHistory(page, shell);
    const icon = history.icon(history.card("ORDER A"), "Void");
    await expect(icon).toBeVisible();
    const box = (await icon.boundingBox())!;
    // a fingertip on the icon's upper left: where the password dialog's OK comes to stand
    const [x, y] = [box.x + box.width / 4, box.y + box.height / 4];
    // the second tap lands where the first did, on whatever the first brought up there
    if (mode === "device") {
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    } else {
      await page.mouse.dblclick(x, y);
    }

    await expect(shell.dialog).toContainText("Enter password to delete");
    // the second tap came down on the dialog's OK
    const ok = (await shell.dialogButton("OK").locator.boundingBox())!;
    expect([x > ok.x && x < ok.x + ok.width, y > ok.y && y < ok.y + ok.height]).toEqual([true, true]);
    await expect(shell.dialog.getByLabel("Password")).toHaveValue("");
    expect(voids(betting.requests)).toEqual([]);
    await shell.dialog.getByLabel("Password").fill("1111");
    await shell.dialogButton("OK").click();
    await expect(shell.dialog).toContainText("Deleted");
    expect(voids(betting.requests)).toEqual([{ ssn: expect.any(String), ord: "A", pw: "1111", imei: expect.any(String) }]);
  });
}
