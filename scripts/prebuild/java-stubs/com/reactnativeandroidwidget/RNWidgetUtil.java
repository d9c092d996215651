package com.reactnativeandroidwidget;

import android.content.Context;

/** The widget's size as the home screen reports it, fixed at 320 × 160 dp here. */
public class RNWidgetUtil {
    public static int getWidgetWidth(Context context, int widgetId) {
        return 320;
    }

    public static int getWidgetHeight(Context context, int widgetId) {
        return 160;
    }

    public static int dpToPx(Context context, double dp) {
        return (int) Math.round(dp * 3);
    }

    public static double pxToDp(Context context, double px) {
        return px / 3;
    }

    public static int[] getWidgetIds(Context context, String widgetName) {
        return new int[] {7};
    }

    public static String getWidgetProviderClassName(Context context, String widgetName) {
        return context.getPackageName() + ".widget." + widgetName;
    }
}
