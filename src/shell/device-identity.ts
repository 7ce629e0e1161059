import type { DeviceBridge } from "../platform/bridge";
import type { SettingsStore } from "./settings-store";

/**
 * The identifier sent as `imei`: the phone's IMEI, or its UUID when the phone gives no IMEI.
 * Device mode only; in browser mode nothing is stored and requests carry null.
 */
export async function refreshDeviceIdentity(bridge: DeviceBridge, settings: SettingsStore): Promise<void> {
  const identity = bridge.identity;
  if (!identity) return;
  const uuid = await identity.uuid().catch(() => "");
  const stored = settings.get("imei");
  if (stored === undefined || stored === "") settings.set("imei", uuid);
  let imei: string;
  try {
    imei = (await identity.imei()) || uuid;
  } catch {
    imei = uuid;
  }
  // a phone that told neither its IMEI nor its identifier this time keeps the one it told before
  if (imei === "") imei = settings.get("imei") ?? "";
  settings.set("imei", imei);
}
