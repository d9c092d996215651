package com.reactnativeandroidwidget;

import com.facebook.react.bridge.ReactApplicationContext;
import com.reactnativeandroidwidget.builder.CollectionViewItem;

import java.util.List;

public class RNWidgetCollectionService {
    public static final int MAX_COLLECTION_WIDGETS = 2;

    public static void storeCollection(ReactApplicationContext context, int widgetId, int collectionId, List<CollectionViewItem> items, String mode) {
    }

    static String getImageName(int widgetId, int collectionId, int position, String mode) {
        return "widget_" + widgetId + "_mode_" + mode + "_collection_" + collectionId + "_" + position + ".png";
    }
}
