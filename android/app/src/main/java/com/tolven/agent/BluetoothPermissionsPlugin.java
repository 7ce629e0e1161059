package com.tolven.agent;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Asks the agent for the Bluetooth permissions of Android 12 and later before the app's first
 * serial call. The serial plugin predates them: without them it is refused by the system and
 * never answers. Older phones grant Bluetooth at install, so they answer granted at once.
 */
@CapacitorPlugin(
    name = "BluetoothPermissions",
    permissions = {
        @Permission(alias = BluetoothPermissionsPlugin.BLUETOOTH, strings = { Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.BLUETOOTH_SCAN })
    }
)
public class BluetoothPermissionsPlugin extends Plugin {

    static final String BLUETOOTH = "bluetooth";

    @PluginMethod
    public void ensure(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || getPermissionState(BLUETOOTH) == PermissionState.GRANTED) {
            answer(call, true);
            return;
        }
        requestPermissionForAlias(BLUETOOTH, call, "afterRequest");
    }

    @PermissionCallback
    private void afterRequest(PluginCall call) {
        answer(call, getPermissionState(BLUETOOTH) == PermissionState.GRANTED);
    }

    private void answer(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }
}
