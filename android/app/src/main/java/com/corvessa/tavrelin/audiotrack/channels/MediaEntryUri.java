package com.corvessa.tavrelin.audiotrack.channels;

import android.net.Uri;
import java.util.Objects;

/**
 * What names one media entry in a content URI. The sound settings may keep a URI with the user in
 * its authority (`content://10@media/...` on a work profile or a second user), which names the same
 * entry as the URI the media store gave without it.
 */
final class MediaEntryUri {

    private MediaEntryUri() {}

    /** Whether the two URIs name the same entry: same scheme, authority host and path, users ignored. */
    static boolean sameEntry(Uri a, Uri b) {
        return a != null
                && b != null
                && Objects.equals(a.getScheme(), b.getScheme())
                && Objects.equals(withoutUser(a.getAuthority()), withoutUser(b.getAuthority()))
                && Objects.equals(a.getPath(), b.getPath());
    }

    private static String withoutUser(String authority) {
        return authority == null ? null : authority.replaceFirst("^[0-9]+@", "");
    }
}
