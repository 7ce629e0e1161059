import type { Bilingual } from "../shell/bilingual";
import { L } from "../shell/lang";
import type { DialogService } from "../ui/dialogs";
import type { PrintFailure, PrintFailureNotice } from "./receipt-printer";

/** What the agent reads when a job did not print: the headline, then what to do about it. */
export const PRINT_FAILURE_TEXTS: Readonly<Record<PrintFailure, { title: Bilingual; text: Bilingual }>> = {
  "no printer": {
    title: { en: "Printer not connected", cn: "打印机未连接" },
    text: { en: "No printer is chosen: choose one under Select Printer on the Account page.", cn: "未选择打印机：请在账号页的“选择打印机”中选择。" },
  },
  "not connected": {
    title: { en: "Printer not connected", cn: "打印机未连接" },
    text: { en: "Check that the printer is on and near, and that Bluetooth is on.", cn: "请确认打印机已开机并在附近，且蓝牙已打开。" },
  },
  "paper out": {
    title: { en: "Paper out", cn: "打印机缺纸" },
    text: { en: "Load paper, then try again.", cn: "请装纸后重试。" },
  },
  "write failed": {
    title: { en: "Print failed", cn: "打印失败" },
    text: { en: "The receipt did not reach the printer.", cn: "收据未能送达打印机。" },
  },
};

/**
 * Tells the agent, in their language, that a job did not print, with Try again to send the
 * same job once more. The dialog closes on either button, so one tap sends it once.
 */
export function printFailureDialog(dialogs: DialogService): PrintFailureNotice {
  return (failure, retry) => {
    const { title, text } = PRINT_FAILURE_TEXTS[failure];
    dialogs.show({
      title: <L {...title} />,
      text: <L {...text} />,
      buttons: [{ text: <L en="Cancel" cn="取消" /> }, { text: <L en="Try again" cn="重试" />, bold: true, onClick: retry }],
    });
  };
}
