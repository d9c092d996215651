package com.facebook.react.bridge;

import android.os.Bundle;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public class Arguments {
    public static WritableMap makeNativeMap(Map<String, Object> values) {
        return new JavaOnlyMap(values);
    }

    public static WritableMap createMap() {
        return new JavaOnlyMap();
    }

    public static WritableArray createArray() {
        return new WritableArray() {
            private final List<ReadableMap> items = new ArrayList<>();

            @Override
            public void pushMap(ReadableMap value) {
                items.add(value);
            }
        };
    }

    public static Bundle toBundle(ReadableMap map) {
        Bundle bundle = new Bundle();
        if (map == null) return bundle;
        for (Map.Entry<String, Object> entry : map.toHashMap().entrySet()) {
            if (entry.getValue() instanceof String) bundle.putString(entry.getKey(), (String) entry.getValue());
        }
        return bundle;
    }
}
