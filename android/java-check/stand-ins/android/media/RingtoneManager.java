package android.media;

import android.content.Context;
import android.net.Uri;
import java.util.HashMap;
import java.util.Map;

/**
 * Keeps the defaults per type as the platform does: the written URI gets the user in its
 * authority ("content://10@media/..."), a sound it cannot take is ignored silently, and the read
 * takes the user out again, except where a check plays a device whose read keeps it (a work
 * profile or a second user). A check can also make either call throw.
 */
public class RingtoneManager {
    public static final int TYPE_RINGTONE = 1;
    public static final int TYPE_NOTIFICATION = 2;
    public static final int TYPE_ALARM = 4;

    /** The stored settings, user included, by type. */
    public static final Map<Integer, Uri> standInDefaults = new HashMap<>();
    public static int standInUserId = 0;
    public static boolean standInReadKeepsUserId = false;
    /** Thrown by the settings write before it writes anything (a grant taken back). */
    public static RuntimeException standInWriteFailure;
    /** Thrown by the settings write after it has stored the sound (while it caches the file). */
    public static RuntimeException standInFailureAfterWrite;
    public static RuntimeException standInReadFailure;

    public static void standInReset() {
        standInDefaults.clear();
        standInUserId = 0;
        standInReadKeepsUserId = false;
        standInWriteFailure = null;
        standInFailureAfterWrite = null;
        standInReadFailure = null;
    }

    public static void setActualDefaultRingtoneUri(Context context, int type, Uri ringtoneUri) {
        if (standInWriteFailure != null) {
            throw standInWriteFailure;
        }
        Uri stored = ringtoneUri == null ? null : Uri.parse(ringtoneUri.toString().replaceFirst("^content://(?![0-9]+@)", "content://" + standInUserId + "@"));
        // The platform's own check (Android 10 and newer): no readable type, or not a sound, and the
        // call only logs and returns.
        String mimeType = stored == null ? null : context.getContentResolver().getType(stored);
        if (stored != null && (mimeType == null || !(mimeType.startsWith("audio/") || mimeType.equals("application/ogg")))) {
            return;
        }
        standInDefaults.put(type, stored);
        if (standInFailureAfterWrite != null) {
            throw standInFailureAfterWrite;
        }
    }

    public static Uri getActualDefaultRingtoneUri(Context context, int type) {
        if (standInReadFailure != null) {
            throw standInReadFailure;
        }
        Uri stored = standInDefaults.get(type);
        return stored == null || standInReadKeepsUserId ? stored : Uri.parse(stored.toString().replaceFirst("^content://[0-9]+@", "content://"));
    }
}
