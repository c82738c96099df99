package com.corvessa.tavrelin.audiotrack;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The player starts a track right after the tap that opened it, sometimes past the tap's
        // short gesture window (the player screen's code loads first); without this the WebView
        // would refuse that first play.
        bridge.getWebView().getSettings().setMediaPlaybackRequiresUserGesture(false);
    }
}
