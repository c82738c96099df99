package android.media;

import android.content.Context;
import android.net.Uri;
import java.util.HashMap;
import java.util.Map;

/** Keeps the defaults per type, and ignores a sound as the platform does: silently. */
public class RingtoneManager {
    public static final int TYPE_RINGTONE = 1;
    public static final int TYPE_NOTIFICATION = 2;
    public static final int TYPE_ALARM = 4;

    public static final Map<Integer, Uri> standInDefaults = new HashMap<>();

    public static void setActualDefaultRingtoneUri(Context context, int type, Uri ringtoneUri) {
        // The platform's own check (Android 10 and newer): no readable type, or not a sound, and the
        // call only logs and returns.
        String mimeType = ringtoneUri == null ? null : context.getContentResolver().getType(ringtoneUri);
        if (ringtoneUri != null && (mimeType == null || !(mimeType.startsWith("audio/") || mimeType.equals("application/ogg")))) {
            return;
        }
        standInDefaults.put(type, ringtoneUri);
    }

    public static Uri getActualDefaultRingtoneUri(Context context, int type) {
        return standInDefaults.get(type);
    }
}
