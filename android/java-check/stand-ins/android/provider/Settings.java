package android.provider;

import android.content.Context;

public final class Settings {
    public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";

    public static final class System {
        /** Whether the check plays a device where the user allowed modifying system settings. */
        public static boolean standInGranted = true;

        public static boolean canWrite(Context context) {
            return standInGranted;
        }
    }
}
