package com.halvoren.orlindehr;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The OS build identifier (for example "QP1A.190711.020"), which the service
 * expects as android_id. It names the firmware, not the phone, unlike
 * Settings.Secure.ANDROID_ID.
 */
@CapacitorPlugin(name = "DeviceBuild")
public class DeviceBuildPlugin extends Plugin {

    @PluginMethod
    public void buildId(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("id", Build.ID == null ? "" : Build.ID);
        call.resolve(ret);
    }
}
