package android.os;

public class Build {
    public static class VERSION {
        /** Final on a device; settable here so a check can play an older Android. */
        public static int SDK_INT = 34;
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
    }
}
