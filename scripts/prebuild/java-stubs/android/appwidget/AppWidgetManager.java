package android.appwidget;

import android.content.Context;
import android.widget.RemoteViews;

import java.util.LinkedHashMap;
import java.util.Map;

public class AppWidgetManager {
    public static final String EXTRA_APPWIDGET_ID = "appWidgetId";
    public static final int INVALID_APPWIDGET_ID = 0;
    private static final AppWidgetManager INSTANCE = new AppWidgetManager();

    public final Map<Integer, RemoteViews> drawn = new LinkedHashMap<>();

    public static AppWidgetManager getInstance(Context context) {
        return INSTANCE;
    }

    public void updateAppWidget(int appWidgetId, RemoteViews views) {
        drawn.put(appWidgetId, views);
    }
}
