import { WifiOff } from "lucide-preact";
import type { ReadonlySignal } from "@preact/signals";
import { L } from "./lang";
import "./offline-banner.css";

/** A line over every page while the phone or browser has no connection. */
export function OfflineBanner({ online }: { online: ReadonlySignal<boolean> }) {
  if (online.value) return null;
  return (
    <div class="offline-banner" role="alert">
      <WifiOff size={16} aria-hidden="true" />
      <L en="No connection" cn="没有网络连接" />
    </div>
  );
}
