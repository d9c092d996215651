package android.app;

import android.content.Context;
import android.content.Intent;

import java.util.ArrayList;
import java.util.List;

/** Records how each pending intent was made: what a tap would start, and how. */
public final class PendingIntent {
    public static final int FLAG_ONE_SHOT = 1 << 30;
    public static final int FLAG_NO_CREATE = 1 << 29;
    public static final int FLAG_CANCEL_CURRENT = 1 << 28;
    public static final int FLAG_UPDATE_CURRENT = 1 << 27;
    public static final int FLAG_IMMUTABLE = 1 << 26;
    public static final int FLAG_MUTABLE = 1 << 25;

    public static final List<PendingIntent> made = new ArrayList<>();

    public final String kind;
    public final Intent intent;
    public final int flags;

    private PendingIntent(String kind, Intent intent, int flags) {
        this.kind = kind;
        this.intent = intent;
        this.flags = flags;
        made.add(this);
    }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("activity", intent, flags);
    }

    public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("broadcast", intent, flags);
    }

    public static PendingIntent getService(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("service", intent, flags);
    }

    public static PendingIntent getForegroundService(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("foreground-service", intent, flags);
    }
}
