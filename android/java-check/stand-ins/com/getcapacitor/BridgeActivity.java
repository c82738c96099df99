package com.getcapacitor;

import android.os.Bundle;

public class BridgeActivity {
    protected Bridge bridge;

    public void registerPlugin(Class<? extends Plugin> plugin) {}

    public void onCreate(Bundle savedInstanceState) {}

    public Bridge getBridge() {
        return bridge;
    }
}
