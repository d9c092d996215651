package android.net;

import java.net.URI;

/** A content or link address; only what the widget code reads of one. */
public final class Uri {
    private final String scheme;
    private final String authority;
    private final String path;

    private Uri(String scheme, String authority, String path) {
        this.scheme = scheme;
        this.authority = authority;
        this.path = path;
    }

    public static Uri parse(String text) {
        int colon = text.indexOf(':');
        String scheme = colon < 0 ? null : text.substring(0, colon);
        String rest = colon < 0 ? text : text.substring(colon + 1);
        if (!rest.startsWith("//")) return new Uri(scheme, null, rest);
        int slash = rest.indexOf('/', 2);
        return slash < 0
            ? new Uri(scheme, rest.substring(2), "")
            : new Uri(scheme, rest.substring(2, slash), rest.substring(slash));
    }

    public String getScheme() {
        return scheme;
    }

    public String getAuthority() {
        return authority;
    }

    public String getLastPathSegment() {
        String[] parts = path.split("/");
        return parts.length == 0 ? null : decode(parts[parts.length - 1]);
    }

    private static String decode(String text) {
        try {
            return new URI("x", "x", "/" + text.replace("%3F", "?").replace("%3D", "="), null).getPath().substring(1);
        } catch (Exception e) {
            return text;
        }
    }

    @Override
    public String toString() {
        return (scheme == null ? "" : scheme + ":") + (authority == null ? "" : "//" + authority) + path;
    }

    public static final class Builder {
        private String scheme;
        private String authority;
        private final StringBuilder path = new StringBuilder();

        public Builder scheme(String scheme) {
            this.scheme = scheme;
            return this;
        }

        public Builder authority(String authority) {
            this.authority = authority;
            return this;
        }

        public Builder appendPath(String segment) {
            path.append('/').append(segment.replace("?", "%3F").replace("=", "%3D"));
            return this;
        }

        public Uri build() {
            return new Uri(scheme, authority, path.toString());
        }
    }
}
