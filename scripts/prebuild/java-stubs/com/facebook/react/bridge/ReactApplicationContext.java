package com.facebook.react.bridge;

import android.content.Context;
import android.content.pm.PackageManager;

import java.io.File;

public class ReactApplicationContext extends Context {
    public ReactApplicationContext(String packageName, PackageManager packageManager, File filesDir) {
        super(packageName, packageManager, filesDir);
    }
}
