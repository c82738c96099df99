package android.content;

import android.net.Uri;

public class Intent {
    private final String action;
    private final Uri data;

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public String getAction() {
        return action;
    }

    public Uri getData() {
        return data;
    }
}
