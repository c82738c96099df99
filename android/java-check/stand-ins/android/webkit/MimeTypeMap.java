package android.webkit;

import java.util.Map;

public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private static final Map<String, String> TYPES = Map.of(
        "mp3", "audio/mpeg",
        "m4a", "audio/mp4",
        "ogg", "audio/ogg",
        "wav", "audio/x-wav",
        "flac", "audio/flac",
        "txt", "text/plain",
        "jpg", "image/jpeg"
    );

    public static MimeTypeMap getSingleton() {
        return SINGLETON;
    }

    public String getMimeTypeFromExtension(String extension) {
        return TYPES.get(extension);
    }
}
