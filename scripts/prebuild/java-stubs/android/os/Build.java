package android.os;

public class Build {
    public static class VERSION {
        // Android 15, where background activity starts from a receiver are refused.
        public static final int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int O = 26;
        public static final int S = 31;
    }
}
