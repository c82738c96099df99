package com.getcapacitor;

import android.content.Context;
import android.content.Intent;

public class Plugin {
    protected Bridge bridge;

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public Bridge getBridge() {
        return bridge;
    }

    public String getAppId() {
        return getContext().getPackageName();
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {}
}
