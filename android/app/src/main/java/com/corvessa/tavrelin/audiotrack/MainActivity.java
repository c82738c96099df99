package com.corvessa.tavrelin.audiotrack;

import android.os.Bundle;
import com.corvessa.tavrelin.audiotrack.channels.AnalyticsUserIdPlugin;
import com.corvessa.tavrelin.audiotrack.channels.RingtoneSetPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own channels are not npm packages, so `cap sync` does not list them; they have
        // to be registered before the bridge is created in super.onCreate. Nothing may touch the
        // bridge's WebView here: without an installed WebView it is null and the bridge shows its
        // own "no WebView" screen. Playback without a fresh tap needs nothing either: the bridge
        // already turns off the WebView's user-gesture rule for media.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(AnalyticsUserIdPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
