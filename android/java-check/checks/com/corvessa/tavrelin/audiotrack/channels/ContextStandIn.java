package com.corvessa.tavrelin.audiotrack.channels;

import android.content.ContentResolver;
import android.content.Context;
import android.content.SharedPreferences;
import java.io.File;
import java.util.HashMap;
import java.util.Map;

/** The app's context for the checks: the in-memory media store, a files folder, preferences in memory. */
final class ContextStandIn extends Context {
    static final String PACKAGE_NAME = "com.corvessa.tavrelin.audiotrack";

    final MediaStoreStandIn mediaStore = new MediaStoreStandIn(PACKAGE_NAME);
    final Map<String, Map<String, String>> preferences = new HashMap<>();
    private final File filesDir;

    ContextStandIn(File filesDir) {
        this.filesDir = filesDir;
    }

    @Override
    public ContentResolver getContentResolver() {
        return mediaStore;
    }

    @Override
    public File getFilesDir() {
        return filesDir;
    }

    @Override
    public String getPackageName() {
        return PACKAGE_NAME;
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        Map<String, String> values = preferences.computeIfAbsent(name, key -> new HashMap<>());
        return new SharedPreferences() {
            @Override
            public String getString(String key, String defValue) {
                return values.getOrDefault(key, defValue);
            }

            @Override
            public Editor edit() {
                Map<String, String> changes = new HashMap<>();
                return new Editor() {
                    @Override
                    public Editor putString(String key, String value) {
                        changes.put(key, value);
                        return this;
                    }

                    @Override
                    public void apply() {
                        values.putAll(changes);
                    }

                    @Override
                    public boolean commit() {
                        apply();
                        return true;
                    }
                };
            }
        };
    }
}
