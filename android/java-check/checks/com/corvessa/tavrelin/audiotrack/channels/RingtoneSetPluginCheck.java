package com.corvessa.tavrelin.audiotrack.channels;

import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Objects;
import java.util.Set;
import java.util.function.Consumer;

/**
 * Runs the ringtone_set plugin against the stand-ins: the in-memory media store of
 * {@link MediaStoreStandIn} and a settings write that, as the platform's, adds the user to the URI
 * and ignores what it cannot take.
 */
public final class RingtoneSetPluginCheck {

    private static final Uri AUDIO = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);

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
    private final MediaStoreStandIn mediaStore;
    private final RingtoneSetPlugin plugin = new RingtoneSetPlugin();

    private RingtoneSetPluginCheck() throws IOException {
        filesDir = Files.createTempDirectory("ringtone-set-check").toFile();
        new File(filesDir, "sounds").mkdirs();
        context = new ContextStandIn(filesDir);
        mediaStore = context.mediaStore;
        plugin.setBridge(new Bridge(context));
        Settings.System.standInGranted = true;
        Build.VERSION.SDK_INT = 34;
        RingtoneManager.standInReset();
    }

    private String track(String name, String content) throws IOException {
        File file = new File(new File(filesDir, "sounds"), name);
        Files.write(file.toPath(), content.getBytes(StandardCharsets.UTF_8));
        return file.getPath();
    }

    private String setRingtone(String name, String content) throws IOException {
        return setRingtone(track(name, content));
    }

    private String setRingtone(String path) {
        PluginCall call = new PluginCall(new JSObject().put("path", path));
        plugin.setRingtone(call);
        return answer(call);
    }

    private String setNotification(String name, String content) throws IOException {
        PluginCall call = new PluginCall(new JSObject().put("path", track(name, content)));
        plugin.setNotification(call);
        return answer(call);
    }

    private static String answer(PluginCall call) {
        return call.standInResolved == null ? "rejected " + call.standInRejectedCode : String.valueOf(call.standInResolved.opt("value"));
    }

    /** The entry the stored setting names, the user taken out. */
    private static Uri defaultOf(int type) {
        return MediaStoreStandIn.withoutUser(RingtoneManager.standInDefaults.get(type));
    }

    private Set<Uri> ownEntries(String relativePath) {
        Set<Uri> own = new HashSet<>();
        mediaStore.entries.forEach((uri, entry) -> {
            if (ContextStandIn.PACKAGE_NAME.equals(entry.columns.get(MediaStore.MediaColumns.OWNER_PACKAGE_NAME))
                    && relativePath.equals(entry.columns.get(MediaStore.MediaColumns.RELATIVE_PATH))) {
                own.add(uri);
            }
        });
        return own;
    }

    private String content(Uri entry) {
        MediaStoreStandIn.Entry found = entry == null ? null : mediaStore.at(entry);
        return found == null ? null : new String(found.bytes, StandardCharsets.UTF_8);
    }

    private Object column(Uri entry, String column) {
        return mediaStore.at(entry).columns.get(column);
    }

    /** What the phone holds before the request of a fault case. */
    private enum Before {
        NOTHING("a first set"),
        EARLIER("the track's earlier entry is the default"),
        CLASH("the track's earlier entry is the default, renamed for another app's file of its name");

        final String what;

        Before(String what) {
            this.what = what;
        }
    }

    /**
     * A fault during a request to set a track that may have been set before. `defaultIs` names the
     * entry the setting must name afterwards ("earlier", or "new" for the request's own entry);
     * `left` the track's entries that must still exist. With no earlier set, "earlier" stands for
     * no default and no entry.
     */
    private record Fault(String what, Consumer<RingtoneSetPluginCheck> arrange, String answer, String defaultIs, Set<String> left) {}

    private static final List<Fault> FAULTS = List.of(
            new Fault("nothing fails", run -> {}, "success", "new", Set.of("new")),
            new Fault("the default reads back with the user in it", run -> {
                RingtoneManager.standInUserId = 10;
                RingtoneManager.standInReadKeepsUserId = true;
            }, "success", "new", Set.of("new")),
            new Fault("the settings write throws after storing the default", run ->
                    RingtoneManager.standInFailureAfterWrite = new IllegalStateException("no cache"), "success", "new", Set.of("new")),
            new Fault("looking up the earlier entry throws", run -> run.mediaStore.throwing.add("query"), "success", "new", Set.of("earlier", "new")),
            new Fault("the insert answers null", run -> run.mediaStore.refuseInsert = true, "failure", "earlier", Set.of("earlier")),
            new Fault("the insert throws", run -> run.mediaStore.throwing.add("insert"), "rejected FAILED", "earlier", Set.of("earlier")),
            new Fault("opening the entry throws", run -> run.mediaStore.throwing.add("openOutputStream"), "rejected FAILED", "earlier", Set.of("earlier")),
            new Fault("the media store gives no stream", run -> run.mediaStore.noStream = true, "rejected FAILED", "earlier", Set.of("earlier")),
            new Fault("the entry stays pending", run -> run.mediaStore.refuseUpdate = true, "failure", "earlier", Set.of("earlier")),
            new Fault("publishing throws", run -> run.mediaStore.throwing.add("update"), "rejected FAILED", "earlier", Set.of("earlier")),
            new Fault("the settings write throws", run ->
                    RingtoneManager.standInWriteFailure = new IllegalArgumentException("refused"), "rejected FAILED", "earlier", Set.of("earlier")),
            new Fault("the settings write ignores the entry", run -> run.mediaStore.unreadableType = true, "failure", "earlier", Set.of("earlier")),
            new Fault("the settings write ignores the entry and deleting throws", run -> {
                run.mediaStore.unreadableType = true;
                run.mediaStore.throwing.add("delete");
            }, "failure", "earlier", Set.of("earlier", "new")),
            // The write may have taken the entry; without a read nothing may be deleted.
            new Fault("the default cannot be read back", run ->
                    RingtoneManager.standInReadFailure = new IllegalStateException("settings unavailable"), "failure", "new", Set.of("earlier", "new")));

    private static void checkFault(Before before, Fault fault) throws IOException {
        String label = before.what + ", " + fault.what() + ": ";
        RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
        Uri foreign = before == Before.CLASH ? run.mediaStore.foreign(AUDIO, "Ringtones/", "file_9.mp3", "not ours") : null;
        Uri earlier = null;
        if (before != Before.NOTHING) {
            check(label + "the earlier set answers success", run.setRingtone("file_9.mp3", "earlier").equals("success"));
            earlier = defaultOf(RingtoneManager.TYPE_RINGTONE);
        }
        int insertedBefore = run.mediaStore.inserted.size();
        fault.arrange().accept(run);
        String answer = run.setRingtone("file_9.mp3", "later");
        Uri made = run.mediaStore.inserted.size() > insertedBefore ? run.mediaStore.inserted.get(run.mediaStore.inserted.size() - 1) : null;

        check(label + "answers " + fault.answer() + ", not " + answer, answer.equals(fault.answer()));
        Uri expectedDefault = fault.defaultIs().equals("new") ? made : earlier;
        check(label + "the default is the " + fault.defaultIs() + " entry", expectedDefault != null
                ? expectedDefault.equals(defaultOf(RingtoneManager.TYPE_RINGTONE))
                : defaultOf(RingtoneManager.TYPE_RINGTONE) == null);
        Set<Uri> expectedLeft = new HashSet<>();
        if (fault.left().contains("earlier") && earlier != null) {
            expectedLeft.add(earlier);
        }
        if (fault.left().contains("new") && made != null) {
            expectedLeft.add(made);
        }
        check(label + "leaves the track's entries " + fault.left() + " and no other", run.ownEntries("Ringtones/").equals(expectedLeft));
        check(label + "deletes no entry the setting names", !run.mediaStore.deleted.contains(defaultOf(RingtoneManager.TYPE_RINGTONE)));
        if (expectedLeft.contains(earlier)) {
            check(label + "the earlier entry keeps its bytes, published", "earlier".equals(run.content(earlier))
                    && Objects.equals(run.column(earlier, MediaStore.MediaColumns.IS_PENDING), 0));
        }
        if (fault.answer().equals("success")) {
            check(label + "the new entry holds the new bytes, published", "later".equals(run.content(made))
                    && Objects.equals(run.column(made, MediaStore.MediaColumns.IS_PENDING), 0));
        }
        if (foreign != null) {
            check(label + "another app's file of the same name is untouched", "not ours".equals(run.content(foreign))
                    && "file_9.mp3".equals(run.column(foreign, MediaStore.MediaColumns.DISPLAY_NAME)));
        }
    }

    public static void main(String[] args) throws IOException {
        for (Before before : Before.values()) {
            for (Fault fault : FAULTS) {
                checkFault(before, fault);
            }
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            String answer = run.setRingtone("file_1.mp3", "first take");
            Uri entry = defaultOf(RingtoneManager.TYPE_RINGTONE);
            check("a first set answers success", answer.equals("success"));
            check("the entry goes into the primary volume", run.mediaStore.collections.equals(List.of("content://media/external_primary/audio/media")));
            check("the entry is the default ringtone, published, typed, flagged and in Ringtones/", entry != null
                    && run.ownEntries("Ringtones/").equals(Set.of(entry))
                    && Objects.equals(run.column(entry, MediaStore.MediaColumns.IS_PENDING), 0)
                    && "audio/mpeg".equals(run.column(entry, MediaStore.MediaColumns.MIME_TYPE))
                    && "file_1.mp3".equals(run.column(entry, MediaStore.MediaColumns.DISPLAY_NAME))
                    && Boolean.TRUE.equals(run.column(entry, MediaStore.Audio.AudioColumns.IS_RINGTONE)));
            check("the same track as a notification is an entry of its own, in Notifications/", run.setNotification("file_1.mp3", "n").equals("success")
                    && run.ownEntries("Notifications/").size() == 1
                    && run.ownEntries("Ringtones/").equals(Set.of(entry)));
        }
        {
            // The track's entry was renamed for another app's file; a track that bears that new name
            // is another track, whose request must neither reuse nor delete the first one's entry.
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            run.mediaStore.foreign(AUDIO, "Ringtones/", "file_1.mp3", "not ours");
            run.setRingtone("file_1.mp3", "track one");
            Uri renamed = defaultOf(RingtoneManager.TYPE_RINGTONE);
            check("an insert that clashes with another app's file is renamed", renamed != null
                    && "file_1 (1).mp3".equals(run.column(renamed, MediaStore.MediaColumns.DISPLAY_NAME)));
            check("a track named as that renamed entry is set", run.setRingtone("file_1 (1).mp3", "track two").equals("success"));
            check("a track named as the renamed entry of another leaves that entry as it was", "track one".equals(run.content(renamed))
                    && run.ownEntries("Ringtones/").size() == 2);
        }
        {
            // The track's entry became the default alarm meanwhile; replacing it as the ringtone keeps it.
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            run.setRingtone("file_1.mp3", "first");
            Uri earlier = defaultOf(RingtoneManager.TYPE_RINGTONE);
            RingtoneManager.setActualDefaultRingtoneUri(run.context, RingtoneManager.TYPE_ALARM, earlier);
            check("setting the track again while its entry is the alarm succeeds", run.setRingtone("file_1.mp3", "second").equals("success"));
            check("an earlier entry that another default names is kept", earlier != null
                    && run.mediaStore.at(earlier) != null && earlier.equals(defaultOf(RingtoneManager.TYPE_ALARM)));
        }
        {
            // A record naming an entry that is not this app's (another phone's ids after a restore)
            // replaces nothing.
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            Uri foreign = run.mediaStore.foreign(AUDIO, "Ringtones/", "song.mp3", "not ours");
            run.context.getSharedPreferences(RingtoneSetPlugin.ENTRIES, 0).edit().putString("Ringtones/file_1.mp3", foreign.toString()).apply();
            check("a record naming another app's entry: the set succeeds", run.setRingtone("file_1.mp3", "mine").equals("success"));
            check("a record naming another app's entry leaves that entry", "not ours".equals(run.content(foreign)));
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            check("an .ogg track is typed audio/ogg", run.setRingtone("file_4.OGG", "o").equals("success")
                    && "audio/ogg".equals(run.column(defaultOf(RingtoneManager.TYPE_RINGTONE), MediaStore.MediaColumns.MIME_TYPE)));
        }
        {
            RingtoneSetPluginCheck run = new RingtoneSetPluginCheck();
            check("a file that names no sound is refused", run.setRingtone("notes.txt", "t").equals("rejected INVALID_PATH"));
            check("a file without extension is refused", run.setRingtone("file_5", "t").equals("rejected INVALID_PATH"));
            check("a path outside the app's files is refused", run.setRingtone(run.filesDir + "/../elsewhere.mp3").equals("rejected INVALID_PATH"));
            check("a call without path is refused", run.setRingtone((String) null).equals("rejected INVALID_PATH"));
            Settings.System.standInGranted = false;
            PluginCall denied = new PluginCall(new JSObject().put("path", run.track("file_6.mp3", "d")));
            run.plugin.setRingtone(denied);
            check("without the grant the call is refused with Android's text", answer(denied).equals("rejected WRITE_SETTINGS_DENIED")
                    && denied.standInRejectedMessage.endsWith(RingtoneSetPlugin.WRITE_SETTINGS_DENIED_TEXT));
            Settings.System.standInGranted = true;
            Build.VERSION.SDK_INT = 28;
            check("Android 9 is refused", run.setRingtone("file_6.mp3", "d").equals("rejected UNSUPPORTED_ANDROID"));
            check("no refused call leaves an entry", run.mediaStore.entries.isEmpty() && run.mediaStore.collections.isEmpty());
        }

        for (String failure : failures) {
            System.out.println("FAILED: " + failure);
        }
        System.out.println(passed + " passed, " + failures.size() + " failed");
        System.exit(failures.isEmpty() ? 0 : 1);
    }
}
