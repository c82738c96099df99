package com.corvessa.tavrelin.audiotrack;

import android.os.Bundle;
import com.corvessa.tavrelin.audiotrack.channels.AnalyticsUserIdPlugin;
import com.corvessa.tavrelin.audiotrack.channels.RingtoneSetPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own channels are not npm packages, so `cap sync` does not list them; they have
        // to be registered before the bridge is created in super.onCreate.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(AnalyticsUserIdPlugin.class);
        super.onCreate(savedInstanceState);
        // The player starts a track right after the tap that opened it, sometimes past the tap's
        // short gesture window (the player screen's code loads first); without this the WebView
        // would refuse that first play.
        bridge.getWebView().getSettings().setMediaPlaybackRequiresUserGesture(false);
    }
}
