package com.reactnativeandroidwidget.builder;

import android.view.View;
import android.view.ViewGroup;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Lays a face out as a row of tappable areas, one per entry of its "taps" list
 * ({ clickAction, clickActionData }), as the library's tree builder would for the face's
 * clickable views.
 */
public class WidgetFactory {
    @SuppressWarnings("unchecked")
    public static WidgetWithViews buildWidgetFromRoot(ReactApplicationContext context, ReadableMap config, int width, int height) {
        ViewGroup root = new ViewGroup(width * 3, height * 3);
        List<ClickableView> clickable = new ArrayList<>();
        List<Object> taps = (List<Object>) config.toHashMap().get("taps");
        for (int i = 0; taps != null && i < taps.size(); i++) {
            ReadableMap tap = (ReadableMap) taps.get(i);
            View area = new View(i * 100, 0, i * 100 + 90, 90);
            clickable.add(new ClickableView("tap" + i, area, tap.getString("clickAction"), tap.getMap("clickActionData"), "tap " + i, 8f));
        }
        return new WidgetWithViews(root, clickable, Collections.emptyList(), "TARVO");
    }
}
