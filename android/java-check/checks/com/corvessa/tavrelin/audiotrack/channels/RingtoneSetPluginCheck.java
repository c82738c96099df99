package com.corvessa.tavrelin.audiotrack.channels;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.SharedPreferences;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Objects;

/**
 * Runs the ringtone_set plugin against the stand-ins: an in-memory media store that behaves as the
 * platform's does where the plugin depends on it (what a query sees, pending entries, truncating
 * writes) and a settings write that ignores what it cannot take, as the platform's does.
 */
public final class RingtoneSetPluginCheck {

    /** One entry of the in-memory media store. */
    static final class Entry {
        final Map<String, Object> columns = new LinkedHashMap<>();
        byte[] bytes = new byte[0];
    }

    static final class MediaStoreStandIn extends ContentResolver {
        final Map<Uri, Entry> entries = new LinkedHashMap<>();
        final List<String> collections = new ArrayList<>();
        long nextId = 1;
        boolean refuseInsert;
        boolean refuseUpdate;
        boolean unreadableType;

        @Override
        public Uri insert(Uri url, ContentValues values) {
            collections.add(url.toString());
            if (refuseInsert) {
                return null;
            }
            Entry entry = new Entry();
            for (String key : values.keySet()) {
                entry.columns.put(key, values.get(key));
            }
            Uri uri = ContentUris.withAppendedId(url, nextId++);
            entries.put(uri, entry);
            return uri;
        }

        @Override
        public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
            Entry entry = entries.get(uri);
            if (refuseUpdate || entry == null) {
                return 0;
            }
            for (String key : values.keySet()) {
                entry.columns.put(key, values.get(key));
            }
            return 1;
        }

        @Override
        public int delete(Uri url, String where, String[] selectionArgs) {
            return entries.remove(url) == null ? 0 : 1;
        }

        /** Answers the plugin's one query: display name and relative path; pending entries stay hidden. */
        @Override
        public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
            List<Long> ids = new ArrayList<>();
            for (Map.Entry<Uri, Entry> each : entries.entrySet()) {
                Map<String, Object> columns = each.getValue().columns;
                boolean pending = Objects.equals(columns.get(MediaStore.MediaColumns.IS_PENDING), 1);
                if (each.getKey().toString().startsWith(uri + "/")
                        && !pending
                        && Objects.equals(columns.get(MediaStore.MediaColumns.DISPLAY_NAME), selectionArgs[0])
                        && Objects.equals(columns.get(MediaStore.MediaColumns.RELATIVE_PATH), selectionArgs[1])) {
                    ids.add(ContentUris.parseId(each.getKey()));
                }
            }
            return new Cursor() {
                @Override
                public boolean moveToFirst() {
                    return !ids.isEmpty();
                }

                @Override
                public long getLong(int columnIndex) {
                    return ids.get(0);
                }

                @Override
                public void close() {}
            };
        }

        @Override
        public OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
            Entry entry = entries.get(uri);
            if (entry == null) {
                throw new FileNotFoundException(uri.toString());
            }
            if (!mode.contains("t")) {
                throw new IllegalArgumentException("A write that does not truncate keeps a longer file's tail: " + mode);
            }
            return new ByteArrayOutputStream() {
                @Override
                public void close() {
                    entry.bytes = toByteArray();
                }
            };
        }

        @Override
        public String getType(Uri url) {
            Entry entry = entries.get(url);
            return unreadableType || entry == null ? null : (String) entry.columns.get(MediaStore.MediaColumns.MIME_TYPE);
        }
    }

    static final class ContextStandIn extends Context {
        final MediaStoreStandIn mediaStore = new MediaStoreStandIn();
        final File filesDir;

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
            return "com.corvessa.tavrelin.audiotrack";
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            throw new UnsupportedOperationException("not used by ringtone_set");
        }
    }

    private static int passed = 0;
    private static final List<String> failures = new ArrayList<>();

    private static void check(String what, boolean holds) {
        if (holds) {
            passed++;
        } else {
            failures.add(what);
        }
    }

    private final File filesDir;
    private final ContextStandIn context;
    private final RingtoneSetPlugin plugin = new RingtoneSetPlugin();

    private RingtoneSetPluginCheck() throws IOException {
        filesDir = Files.createTempDirectory("ringtone-set-check").toFile();
        new File(filesDir, "sounds").mkdirs();
        context = new ContextStandIn(filesDir);
        plugin.setBridge(new Bridge(context));
        Settings.System.standInGranted = true;
        Build.VERSION.SDK_INT = 34;
        RingtoneManager.standInDefaults.clear();
    }

    private String track(String name, String content) throws IOException {
        File file = new File(new File(filesDir, "sounds"), name);
        Files.write(file.toPath(), content.getBytes(StandardCharsets.UTF_8));
        return file.getPath();
    }

    private PluginCall setRingtone(String path) {
        PluginCall call = new PluginCall(new JSObject().put("path", path));
        plugin.setRingtone(call);
        return call;
    }

    private static String answer(PluginCall call) {
        return call.standInResolved == null ? "rejected " + call.standInRejectedCode : String.valueOf(call.standInResolved.opt("value"));
    }

    private Uri onlyEntry() {
        return context.mediaStore.entries.size() == 1 ? context.mediaStore.entries.keySet().iterator().next() : null;
    }

    public static void main(String[] args) throws IOException {
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            PluginCall call = run.setRingtone(run.track("file_1.mp3", "first take, longer"));
            Uri entry = run.onlyEntry();
            check("a first set answers success", answer(call).equals("success"));
            check("the entry goes into the primary volume", run.context.mediaStore.collections.equals(List.of("content://media/external_primary/audio/media")));
            check("the entry is published, typed and in Ringtones/", entry != null
                    && Objects.equals(run.context.mediaStore.entries.get(entry).columns.get(MediaStore.MediaColumns.IS_PENDING), 0)
                    && "audio/mpeg".equals(run.context.mediaStore.entries.get(entry).columns.get(MediaStore.MediaColumns.MIME_TYPE))
                    && "Ringtones/".equals(run.context.mediaStore.entries.get(entry).columns.get(MediaStore.MediaColumns.RELATIVE_PATH))
                    && Boolean.TRUE.equals(run.context.mediaStore.entries.get(entry).columns.get(MediaStore.Audio.AudioColumns.IS_RINGTONE)));
            check("the entry is the default ringtone", entry != null && entry.equals(RingtoneManager.getActualDefaultRingtoneUri(run.context, RingtoneManager.TYPE_RINGTONE)));

            PluginCall again = run.setRingtone(run.track("file_1.mp3", "second"));
            check("setting the same track again answers success", answer(again).equals("success"));
            check("setting the same track again reuses its entry", entry != null && entry.equals(run.onlyEntry()));
            check("the reused entry holds the new bytes, and only them", entry != null
                    && new String(run.context.mediaStore.entries.get(entry).bytes, StandardCharsets.UTF_8).equals("second"));
            check("the same track as a notification is an entry of its own", answer(run.setNotification(run.track("file_1.mp3", "n"))).equals("success")
                    && run.context.mediaStore.entries.size() == 2);
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            run.context.mediaStore.refuseUpdate = true;
            PluginCall call = run.setRingtone(run.track("file_2.mp3", "bytes"));
            check("an entry that stays pending answers failure", answer(call).equals("failure"));
            check("an entry that stays pending is deleted", run.context.mediaStore.entries.isEmpty());
            check("an entry that stays pending never becomes the default", RingtoneManager.standInDefaults.isEmpty());
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            run.context.mediaStore.unreadableType = true;
            PluginCall call = run.setRingtone(run.track("file_3.mp3", "bytes"));
            check("a default the settings write ignored answers failure", answer(call).equals("failure"));
            check("a default the settings write ignored leaves no entry", run.context.mediaStore.entries.isEmpty());
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            check("an .ogg track is typed audio/ogg", answer(run.setRingtone(run.track("file_4.OGG", "o"))).equals("success")
                    && "audio/ogg".equals(run.context.mediaStore.entries.get(run.onlyEntry()).columns.get(MediaStore.MediaColumns.MIME_TYPE)));
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            check("a file that names no sound is refused", answer(run.setRingtone(run.track("notes.txt", "t"))).equals("rejected INVALID_PATH"));
            check("a file without extension is refused", answer(run.setRingtone(run.track("file_5", "t"))).equals("rejected INVALID_PATH"));
            check("a path outside the app's files is refused", answer(run.setRingtone(run.filesDir + "/../elsewhere.mp3")).equals("rejected INVALID_PATH"));
            check("a call without path is refused", answer(run.setRingtone(null)).equals("rejected INVALID_PATH"));
            Settings.System.standInGranted = false;
            PluginCall denied = run.setRingtone(run.track("file_6.mp3", "d"));
            check("without the grant the call is refused with Android's text", answer(denied).equals("rejected WRITE_SETTINGS_DENIED")
                    && denied.standInRejectedMessage.endsWith(RingtoneSetPlugin.WRITE_SETTINGS_DENIED_TEXT));
            Settings.System.standInGranted = true;
            Build.VERSION.SDK_INT = 28;
            check("Android 9 is refused", answer(run.setRingtone(run.track("file_6.mp3", "d"))).equals("rejected UNSUPPORTED_ANDROID"));
            check("no refused call leaves an entry", run.context.mediaStore.entries.isEmpty() && run.context.mediaStore.collections.isEmpty());
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            run.context.mediaStore.refuseInsert = true;
            check("a refused insert answers failure", answer(run.setRingtone(run.track("file_7.mp3", "i"))).equals("failure"));
        }

        for (String failure : failures) {
            System.out.println("FAILED: " + failure);
        }
        System.out.println(passed + " passed, " + failures.size() + " failed");
        System.exit(failures.isEmpty() ? 0 : 1);
    }

    private PluginCall setNotification(String path) {
        PluginCall call = new PluginCall(new JSObject().put("path", path));
        plugin.setNotification(call);
        return call;
    }
}
