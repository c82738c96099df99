package android.content;

import android.database.Cursor;
import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.OutputStream;

/**
 * The calls the app makes, with the real signatures; final on a device, overridden here by the
 * check's in-memory media store.
 */
public abstract class ContentResolver {
    public abstract Uri insert(Uri url, ContentValues values);

    public abstract int update(Uri uri, ContentValues values, String where, String[] selectionArgs);

    public abstract int delete(Uri url, String where, String[] selectionArgs);

    public abstract Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);

    public abstract OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException;

    public abstract String getType(Uri url);
}
