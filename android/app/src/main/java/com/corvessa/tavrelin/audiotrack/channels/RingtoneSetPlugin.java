package com.corvessa.tavrelin.audiotrack.channels;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * The "ringtone_set" channel: makes a copied track the phone's ringtone, notification sound or
 * alarm sound. The contract (methods, answers, error texts and codes) is in docs/native-channels.md.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {

    /** Rejection codes; the web side may read them as `error.code`. */
    static final String WRITE_SETTINGS_DENIED = "WRITE_SETTINGS_DENIED";
    static final String SETTINGS_SCREEN_UNAVAILABLE = "SETTINGS_SCREEN_UNAVAILABLE";
    static final String UNSUPPORTED_ANDROID = "UNSUPPORTED_ANDROID";
    static final String INVALID_PATH = "INVALID_PATH";
    static final String FAILED = "FAILED";

    // The text Android itself puts after the package name in the SecurityException it throws when
    // an app writes system settings without the grant (two spaces included); the web side matches
    // the end of the message.
    static final String WRITE_SETTINGS_DENIED_TEXT = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    /**
     * SharedPreferences file: for each track set as a sound, keyed by folder and file name
     * ("Ringtones/file_1.mp3"), the URI of the entry made for it. Left out of backups: its ids name
     * entries of this phone's media store only.
     */
    static final String ENTRIES = "ringtone_entries";

    private enum SoundKind {
        RINGTONE(RingtoneManager.TYPE_RINGTONE, MediaStore.Audio.AudioColumns.IS_RINGTONE, Environment.DIRECTORY_RINGTONES),
        NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, MediaStore.Audio.AudioColumns.IS_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
        ALARM(RingtoneManager.TYPE_ALARM, MediaStore.Audio.AudioColumns.IS_ALARM, Environment.DIRECTORY_ALARMS);

        final int ringtoneType;
        final String flagColumn;
        final String folder;

        SoundKind(int ringtoneType, String flagColumn, String folder) {
            this.ringtoneType = ringtoneType;
            this.flagColumn = flagColumn;
            this.folder = folder;
        }
    }

    @PluginMethod
    public void canWriteSettings(PluginCall call) {
        call.resolve(answer(Settings.System.canWrite(getContext())));
    }

    @PluginMethod
    public void requestWriteSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getAppId()));
        try {
            startActivityForResult(call, intent, "writeSettingsScreenClosed");
        } catch (RuntimeException e) {
            // Android's reference warns that some devices have no such screen
            // (ActivityNotFoundException); a screen that refuses to open counts the same.
            getBridge().releaseCall(call);
            call.reject("No screen to allow modifying system settings: " + e.getMessage(), SETTINGS_SCREEN_UNAVAILABLE);
        }
    }

    @ActivityCallback
    private void writeSettingsScreenClosed(PluginCall call, ActivityResult result) {
        if (call == null) {
            return;
        }
        // That screen's result code says nothing; only the grant counts.
        call.resolve(answer(Settings.System.canWrite(getContext())));
        getBridge().releaseCall(call);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setSound(call, SoundKind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setSound(call, SoundKind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setSound(call, SoundKind.ALARM);
    }

    private void setSound(PluginCall call, SoundKind kind) {
        // The media store's RELATIVE_PATH and IS_PENDING exist from Android 10; the app never calls
        // this channel on older versions.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("Setting a sound needs Android 10 (API level 29) or newer", UNSUPPORTED_ANDROID);
            return;
        }
        // Checked before anything is written, so a refusal leaves no entry in the media store.
        if (!Settings.System.canWrite(getContext())) {
            call.reject(getAppId() + WRITE_SETTINGS_DENIED_TEXT, WRITE_SETTINGS_DENIED);
            return;
        }
        File source = privateFile(call.getString("path"));
        if (source == null) {
            call.reject("Not a readable file in the app's files: " + call.getString("path"), INVALID_PATH);
            return;
        }

        String mimeType = audioMimeType(source);
        if (mimeType == null) {
            call.reject("Not an audio file: " + call.getString("path"), INVALID_PATH);
            return;
        }

        ContentResolver resolver = getContext().getContentResolver();
        // The primary volume by name: the synthetic "external" volume merges every volume and is
        // meant for reading, not as the place of a new entry.
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = kind.folder + "/";
        // Every request makes an entry of its own: rewriting the entry of an earlier request in place
        // would leave the current default pending or half written when the request fails.
        Uri entry = null;
        Exception error = null;
        try {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, source.getName());
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
            values.put(kind.flagColumn, true);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            // On a name clash the media store renames the entry ("Track (1).mp3"), so the entry is
            // known by the URI it answers, never by its name.
            entry = resolver.insert(collection, values);
            if (entry != null) {
                copy(source, resolver, entry);
                ContentValues published = new ContentValues();
                published.put(MediaStore.MediaColumns.IS_PENDING, 0);
                // An entry still pending is invisible to every other app, the sound settings included.
                if (resolver.update(entry, published, null, null) == 1) {
                    RingtoneManager.setActualDefaultRingtoneUri(getContext(), kind.ringtoneType, entry);
                }
            }
        } catch (IOException | RuntimeException e) {
            error = e;
        }
        // The settings write gives no answer: it ignores, with only a log line, an entry whose type it
        // cannot read or that is no sound, and it may throw after it has taken the entry. Reading the
        // default back is the only way to know.
        if (entry != null && isDefault(kind.ringtoneType, entry, false)) {
            SharedPreferences recorded = getContext().getSharedPreferences(ENTRIES, Context.MODE_PRIVATE);
            String key = relativePath + source.getName();
            Uri earlier = recordedEntry(resolver, collection, recorded.getString(key, null), relativePath);
            recorded.edit().putString(key, entry.toString()).apply();
            // The track's entry from an earlier request, now replaced, unless a default still names it.
            discard(resolver, earlier);
            call.resolve(answer("success"));
            return;
        }
        discard(resolver, entry);
        if (error == null) {
            call.resolve(answer("failure"));
        } else if (error instanceof SecurityException && !Settings.System.canWrite(getContext())) {
            // The grant can be taken back between the check above and the settings write, which
            // then throws a SecurityException whose message ends in the same text.
            call.reject(getAppId() + WRITE_SETTINGS_DENIED_TEXT, WRITE_SETTINGS_DENIED, error);
        } else {
            call.reject(String.valueOf(error.getMessage()), FAILED, error);
        }
    }

    /**
     * The entry this app recorded for the track, when it is still there, still its own and in that
     * folder; else null. The record, not a search by name, finds it: the media store may have renamed
     * it, and an entry of another track may bear its name.
     */
    private Uri recordedEntry(ContentResolver resolver, Uri collection, String recorded, String relativePath) {
        if (recorded == null) {
            return null;
        }
        try {
            long id = ContentUris.parseId(Uri.parse(recorded));
            String[] projection = { MediaStore.MediaColumns._ID };
            String selection = MediaStore.MediaColumns._ID + " = ? AND " + MediaStore.MediaColumns.OWNER_PACKAGE_NAME + " = ? AND "
                    + MediaStore.MediaColumns.RELATIVE_PATH + " = ?";
            String[] selectionArgs = { String.valueOf(id), getContext().getPackageName(), relativePath };
            try (Cursor cursor = resolver.query(collection, projection, selection, selectionArgs, null)) {
                return cursor != null && cursor.moveToFirst() ? ContentUris.withAppendedId(collection, id) : null;
            }
        } catch (RuntimeException e) {
            // A record that names nothing readable is no entry to replace; the request has succeeded.
            return null;
        }
    }

    /** Whether the default sound of that type is the entry; `unreadable` when the setting cannot be read. */
    private boolean isDefault(int ringtoneType, Uri entry, boolean unreadable) {
        try {
            return MediaEntryUri.sameEntry(entry, RingtoneManager.getActualDefaultRingtoneUri(getContext(), ringtoneType));
        } catch (RuntimeException e) {
            return unreadable;
        }
    }

    /**
     * Removes an entry this app no longer needs, unless a default sound names it (or the defaults
     * cannot be read): deleting that entry would leave the phone with a sound that does not exist.
     */
    private void discard(ContentResolver resolver, Uri entry) {
        if (entry == null) {
            return;
        }
        for (SoundKind each : SoundKind.values()) {
            if (isDefault(each.ringtoneType, entry, true)) {
                return;
            }
        }
        try {
            resolver.delete(entry, null, null);
        } catch (RuntimeException ignored) {
            // What the request answers is settled already; a leftover entry is the lesser harm.
        }
    }

    /** The file's audio type from its extension, or null when the extension names no sound. */
    static String audioMimeType(File file) {
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        if (dot < 0) {
            return null;
        }
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT));
        // The same test the settings write applies before it takes a sound.
        return type != null && (type.startsWith("audio/") || type.equals("application/ogg")) ? type : null;
    }

    /** The file at `path` when it is a readable file inside this app's files directory, else null. */
    private File privateFile(String path) {
        if (path == null || path.isEmpty()) {
            return null;
        }
        try {
            File file = new File(path).getCanonicalFile();
            String filesDir = getContext().getFilesDir().getCanonicalPath() + File.separator;
            return file.getPath().startsWith(filesDir) && file.isFile() && file.canRead() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    /** Copies the bytes: the app may overwrite or delete its copy as soon as the call returns. */
    private static void copy(File source, ContentResolver resolver, Uri entry) throws IOException {
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(entry, "wt")) {
            if (out == null) {
                throw new IOException("The media store gave no stream for " + entry);
            }
            byte[] buffer = new byte[64 * 1024];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
        }
    }

    /** Capacitor resolves with an object; the web side unwraps `value`. */
    private static JSObject answer(boolean value) {
        return new JSObject().put("value", value);
    }

    private static JSObject answer(String value) {
        return new JSObject().put("value", value);
    }
}
