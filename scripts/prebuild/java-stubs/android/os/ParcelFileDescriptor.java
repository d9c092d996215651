package android.os;

import java.io.File;

public class ParcelFileDescriptor {
    public static final int MODE_READ_ONLY = 0x10000000;

    public static ParcelFileDescriptor open(File file, int mode) {
        return new ParcelFileDescriptor();
    }
}
