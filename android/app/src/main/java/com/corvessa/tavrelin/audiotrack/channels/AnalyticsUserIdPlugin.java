package com.corvessa.tavrelin.audiotrack.channels;

import android.content.Context;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "flurry" channel: receives the analytics user id once per start. No analytics SDK is part
 * of the app yet, so the id is kept where one added later can read it (see docs/native-channels.md):
 * the SharedPreferences file {@link #PREFERENCES}, key {@link #USER_ID_KEY}.
 */
@CapacitorPlugin(name = "flurry")
public class AnalyticsUserIdPlugin extends Plugin {

    static final String PREFERENCES = "analytics";
    static final String USER_ID_KEY = "userId";

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is missing or not a string", "INVALID_ARGUMENT");
            return;
        }
        getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(USER_ID_KEY, userId).apply();
        call.resolve();
    }
}
