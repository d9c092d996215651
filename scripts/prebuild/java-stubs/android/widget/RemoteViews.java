package android.widget;

import android.app.PendingIntent;
import android.content.Intent;
import android.net.Uri;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Records what a drawing hands the home screen: pictures, taps and nested views. */
public class RemoteViews {
    public final int layout;
    public final Map<Integer, Uri> images = new LinkedHashMap<>();
    public final Map<Integer, PendingIntent> taps = new LinkedHashMap<>();
    public final Map<Integer, PendingIntent> templates = new LinkedHashMap<>();
    public final List<RemoteViews> children = new ArrayList<>();

    public RemoteViews(String packageName, int layout) {
        this.layout = layout;
    }

    public void setImageViewUri(int viewId, Uri uri) {
        images.put(viewId, uri);
    }

    public void setContentDescription(int viewId, CharSequence description) {
    }

    public void removeAllViews(int viewId) {
    }

    public void setViewPadding(int viewId, int left, int top, int right, int bottom) {
    }

    public void setInt(int viewId, String method, int value) {
    }

    public void setBoolean(int viewId, String method, boolean value) {
    }

    public void setViewOutlinePreferredRadius(int viewId, float radius, int units) {
    }

    public void setViewLayoutWidth(int viewId, float width, int units) {
    }

    public void setViewLayoutHeight(int viewId, float height, int units) {
    }

    public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) {
        taps.put(viewId, pendingIntent);
    }

    public void setPendingIntentTemplate(int viewId, PendingIntent pendingIntent) {
        templates.put(viewId, pendingIntent);
    }

    public void setRemoteAdapter(int viewId, Intent intent) {
    }

    public void addView(int viewId, RemoteViews nested) {
        children.add(nested);
    }
}
