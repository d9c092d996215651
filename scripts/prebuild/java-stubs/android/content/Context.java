package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;

import java.io.File;
import java.util.ArrayList;
import java.util.List;

public class Context {
    /** One read grant: to whom, on which address, with which flags. */
    public static final class Grant {
        public final String packageName;
        public final Uri uri;
        public final int flags;

        Grant(String packageName, Uri uri, int flags) {
            this.packageName = packageName;
            this.uri = uri;
            this.flags = flags;
        }
    }

    public final List<Grant> grants = new ArrayList<>();
    private final String packageName;
    private final PackageManager packageManager;
    private final File filesDir;

    public Context(String packageName, PackageManager packageManager, File filesDir) {
        this.packageName = packageName;
        this.packageManager = packageManager;
        this.filesDir = filesDir;
    }

    public String getPackageName() {
        return packageName;
    }

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public File getFilesDir() {
        return filesDir;
    }

    public void grantUriPermission(String toPackage, Uri uri, int modeFlags) {
        grants.add(new Grant(toPackage, uri, modeFlags));
    }
}
