package android.net;

import java.util.Objects;

/**
 * A URI as text; equal when the texts are, as on a device. The parts are split as Android splits a
 * hierarchical URI ("scheme://authority/path"); an opaque one ("package:name") has no authority
 * and no path.
 */
public abstract class Uri implements Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Text(uriString);
    }

    @Override
    public abstract String toString();

    public String getScheme() {
        int colon = toString().indexOf(':');
        return colon < 0 ? null : toString().substring(0, colon);
    }

    public String getAuthority() {
        String rest = afterScheme();
        if (!rest.startsWith("//")) {
            return null;
        }
        int slash = rest.indexOf('/', 2);
        return slash < 0 ? rest.substring(2) : rest.substring(2, slash);
    }

    public String getPath() {
        String rest = afterScheme();
        if (!rest.startsWith("//")) {
            return null;
        }
        int slash = rest.indexOf('/', 2);
        return slash < 0 ? "" : rest.substring(slash);
    }

    private String afterScheme() {
        return toString().substring(toString().indexOf(':') + 1);
    }

    @Override
    public boolean equals(Object o) {
        return o instanceof Uri && toString().equals(o.toString());
    }

    @Override
    public int hashCode() {
        return Objects.hashCode(toString());
    }

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    private static final class Text extends Uri {
        private final String text;

        Text(String text) {
            this.text = text;
        }

        @Override
        public String toString() {
            return text;
        }
    }
}
