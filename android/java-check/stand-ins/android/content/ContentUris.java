package android.content;

import android.net.Uri;

public class ContentUris {
    public static Uri withAppendedId(Uri contentUri, long id) {
        return Uri.parse(contentUri + "/" + id);
    }

    public static long parseId(Uri contentUri) {
        String text = contentUri.toString();
        return Long.parseLong(text.substring(text.lastIndexOf('/') + 1));
    }
}
