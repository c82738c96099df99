package com.corvessa.tavrelin.audiotrack.channels;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.provider.MediaStore;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.Set;

/**
 * An in-memory media store that behaves as the platform's does where the plugin depends on it: an
 * app's queries see only its own published entries, a name already taken in a folder (by any app)
 * makes the insert rename the entry "Track (1).mp3", writes truncate, and a URI with the user in its
 * authority names the same entry. A check can make any call throw, or answer as a refusing store.
 */
final class MediaStoreStandIn extends ContentResolver {

    /** One entry: its columns and the bytes written into it. */
    static final class Entry {
        final Map<String, Object> columns = new LinkedHashMap<>();
        byte[] bytes = new byte[0];
    }

    final Map<Uri, Entry> entries = new LinkedHashMap<>();
    final List<String> collections = new ArrayList<>();
    final List<Uri> inserted = new ArrayList<>();
    final List<Uri> deleted = new ArrayList<>();
    /** Names of the calls that throw: "insert", "update", "delete", "query", "openOutputStream". */
    final Set<String> throwing = new HashSet<>();
    boolean refuseInsert;
    boolean refuseUpdate;
    boolean noStream;
    boolean unreadableType;
    private final String packageName;
    private long nextId = 1;

    MediaStoreStandIn(String packageName) {
        this.packageName = packageName;
    }

    /** The entry behind a URI, with or without the user in its authority. */
    Entry at(Uri uri) {
        return entries.get(withoutUser(uri));
    }

    static Uri withoutUser(Uri uri) {
        return uri == null ? null : Uri.parse(uri.toString().replaceFirst("^content://[0-9]+@", "content://"));
    }

    /** A published entry of another app, invisible to this one's queries. */
    Uri foreign(Uri collection, String relativePath, String displayName, String content) {
        Uri uri = add(collection, "another.app", relativePath, displayName);
        at(uri).columns.put(MediaStore.MediaColumns.IS_PENDING, 0);
        at(uri).bytes = content.getBytes(StandardCharsets.UTF_8);
        return uri;
    }

    private void fault(String call) {
        if (throwing.contains(call)) {
            throw new IllegalStateException("The media store failed in " + call);
        }
    }

    private Uri add(Uri collection, String owner, String relativePath, String displayName) {
        Entry entry = new Entry();
        long id = nextId++;
        entry.columns.put(MediaStore.MediaColumns._ID, id);
        entry.columns.put(MediaStore.MediaColumns.OWNER_PACKAGE_NAME, owner);
        entry.columns.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        entry.columns.put(MediaStore.MediaColumns.DISPLAY_NAME, freeName(relativePath, displayName));
        Uri uri = ContentUris.withAppendedId(collection, id);
        entries.put(uri, entry);
        return uri;
    }

    /** The name itself when no entry of the folder has it, else "name (n).ext" with the first free n. */
    private String freeName(String relativePath, String displayName) {
        int dot = displayName.lastIndexOf('.');
        String base = dot < 0 ? displayName : displayName.substring(0, dot);
        String extension = dot < 0 ? "" : displayName.substring(dot);
        String name = displayName;
        for (int n = 1; taken(relativePath, name); n++) {
            name = base + " (" + n + ")" + extension;
        }
        return name;
    }

    private boolean taken(String relativePath, String displayName) {
        return entries.values().stream().anyMatch(entry -> relativePath.equals(entry.columns.get(MediaStore.MediaColumns.RELATIVE_PATH))
                && displayName.equals(entry.columns.get(MediaStore.MediaColumns.DISPLAY_NAME)));
    }

    @Override
    public Uri insert(Uri url, ContentValues values) {
        fault("insert");
        collections.add(url.toString());
        if (refuseInsert) {
            return null;
        }
        Uri uri = add(url, packageName, values.getAsString(MediaStore.MediaColumns.RELATIVE_PATH), values.getAsString(MediaStore.MediaColumns.DISPLAY_NAME));
        for (String key : values.keySet()) {
            if (!key.equals(MediaStore.MediaColumns.DISPLAY_NAME)) {
                at(uri).columns.put(key, values.get(key));
            }
        }
        inserted.add(uri);
        return uri;
    }

    @Override
    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        fault("update");
        Entry entry = at(uri);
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
        fault("delete");
        deleted.add(withoutUser(url));
        return entries.remove(withoutUser(url)) == null ? 0 : 1;
    }

    /**
     * Answers a selection of "column = ?" terms joined by AND, over this app's published entries of
     * the collection; any other selection is an error, so that a query the stand-in cannot answer
     * truly shows.
     */
    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        fault("query");
        String[] terms = selection.split(" AND ");
        if (terms.length != selectionArgs.length) {
            throw new IllegalArgumentException("One argument per term: " + selection);
        }
        List<Long> ids = new ArrayList<>();
        for (Map.Entry<Uri, Entry> each : entries.entrySet()) {
            Map<String, Object> columns = each.getValue().columns;
            boolean visible = each.getKey().toString().startsWith(uri + "/")
                    && packageName.equals(columns.get(MediaStore.MediaColumns.OWNER_PACKAGE_NAME))
                    && !Objects.equals(columns.get(MediaStore.MediaColumns.IS_PENDING), 1);
            boolean matches = true;
            for (int i = 0; i < terms.length; i++) {
                if (!terms[i].endsWith(" = ?")) {
                    throw new IllegalArgumentException("Not a \"column = ?\" term: " + terms[i]);
                }
                matches &= selectionArgs[i].equals(String.valueOf(columns.get(terms[i].substring(0, terms[i].length() - 4))));
            }
            if (visible && matches) {
                ids.add((Long) columns.get(MediaStore.MediaColumns._ID));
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
        fault("openOutputStream");
        Entry entry = at(uri);
        if (entry == null) {
            throw new FileNotFoundException(uri.toString());
        }
        if (noStream) {
            return null;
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
        Entry entry = at(url);
        return unreadableType || entry == null ? null : (String) entry.columns.get(MediaStore.MediaColumns.MIME_TYPE);
    }
}
