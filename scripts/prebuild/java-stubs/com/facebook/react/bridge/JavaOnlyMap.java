package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

/** A map of plain values standing in for the bridge's native maps. */
public class JavaOnlyMap implements WritableMap {
    private final HashMap<String, Object> values = new HashMap<>();

    public JavaOnlyMap() {
    }

    public JavaOnlyMap(Map<String, Object> values) {
        this.values.putAll(values);
    }

    public static JavaOnlyMap of(String... keysAndValues) {
        JavaOnlyMap map = new JavaOnlyMap();
        for (int i = 0; i + 1 < keysAndValues.length; i += 2) map.values.put(keysAndValues[i], keysAndValues[i + 1]);
        return map;
    }

    public JavaOnlyMap with(String key, Object value) {
        values.put(key, value);
        return this;
    }

    public Object get(String key) {
        return values.get(key);
    }

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public String getString(String name) {
        Object value = values.get(name);
        return value instanceof String ? (String) value : null;
    }

    @Override
    public ReadableMap getMap(String name) {
        Object value = values.get(name);
        return value instanceof ReadableMap ? (ReadableMap) value : null;
    }

    @Override
    public HashMap<String, Object> toHashMap() {
        return new HashMap<>(values);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value);
    }

    @Override
    public void putArray(String key, WritableArray value) {
        values.put(key, value);
    }
}
