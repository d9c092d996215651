import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.widget.RemoteViews;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.ReactApplicationContext;
import com.reactnativeandroidwidget.RNWidget;

import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Draws the widget once through the library's own drawing code, with one tappable area per
 * argument ("OPEN_APP", "OPEN_URI=tarvo://kapi", …), and prints as JSON what each tap would
 * start and who may read the pictures: first with a chosen home app, then without one.
 */
public class WidgetTapsCheck {
    static final String APP = "com.dorlen.tarvomobil";

    static ResolveInfo resolved(String packageName) {
        ResolveInfo info = new ResolveInfo();
        info.activityInfo = new ActivityInfo();
        info.activityInfo.packageName = packageName;
        return info;
    }

    static class Packages extends PackageManager {
        final String chosenHome;

        Packages(String chosenHome) {
            this.chosenHome = chosenHome;
        }

        @Override
        public Intent getLaunchIntentForPackage(String packageName) {
            return new Intent(Intent.ACTION_MAIN)
                .addCategory(Intent.CATEGORY_LAUNCHER)
                .setClassName(packageName, packageName + ".MainActivity")
                .setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        }

        @Override
        public ResolveInfo resolveActivity(Intent intent, int flags) {
            if (intent.getCategories().contains(Intent.CATEGORY_HOME)) return resolved(chosenHome);
            boolean ownLink = intent.getData() != null && "tarvo".equals(intent.getData().getScheme());
            if (APP.equals(intent.getPackage())) return ownLink ? resolved(APP) : null;
            return resolved("com.example.browser");
        }

        @Override
        public List<ResolveInfo> queryIntentActivities(Intent intent, int flags) {
            if (!intent.getCategories().contains(Intent.CATEGORY_HOME)) return new ArrayList<>();
            return Arrays.asList(resolved("com.example.home"), resolved("com.example.otherhome"), resolved(APP));
        }
    }

    static String quote(Object value) {
        if (value == null) return "null";
        return "\"" + value.toString().replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }

    static String tap(String label, PendingIntent p) {
        Intent i = p.intent;
        return "{\"tap\":" + quote(label)
            + ",\"kind\":" + quote(p.kind)
            + ",\"immutable\":" + ((p.flags & PendingIntent.FLAG_IMMUTABLE) != 0)
            + ",\"action\":" + quote(i.getAction())
            + ",\"data\":" + quote(i.getData())
            + ",\"package\":" + quote(i.getPackage())
            + ",\"component\":" + quote(i.getComponent() == null ? null : i.getComponent().getClassName())
            + ",\"newTask\":" + ((i.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0) + "}";
    }

    static String grants(Context context) {
        List<String> out = new ArrayList<>();
        for (Context.Grant g : context.grants) {
            out.add("{\"to\":" + quote(g.packageName) + ",\"uri\":" + quote(g.uri)
                + ",\"read\":" + ((g.flags & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0)
                + ",\"prefix\":" + ((g.flags & Intent.FLAG_GRANT_PREFIX_URI_PERMISSION) != 0)
                + ",\"write\":" + ((g.flags & Intent.FLAG_GRANT_WRITE_URI_PERMISSION) != 0)
                + ",\"persistable\":" + ((g.flags & Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION) != 0) + "}");
        }
        return "[" + String.join(",", out) + "]";
    }

    static JavaOnlyMap face(String[] taps) {
        List<Object> list = new ArrayList<>();
        for (String tap : taps) {
            int eq = tap.indexOf('=');
            JavaOnlyMap entry = JavaOnlyMap.of("clickAction", eq < 0 ? tap : tap.substring(0, eq));
            if (eq >= 0) entry.with("clickActionData", JavaOnlyMap.of("uri", tap.substring(eq + 1)));
            list.add(entry);
        }
        return new JavaOnlyMap().with("taps", list);
    }

    static ReactApplicationContext draw(String chosenHome, String[] taps, File files) throws Exception {
        ReactApplicationContext context = new ReactApplicationContext(APP, new Packages(chosenHome), files);
        JavaOnlyMap config = new JavaOnlyMap().with("light", face(taps)).with("dark", face(taps));
        new RNWidget(context, config, "TARVO").drawWidget(7);
        return context;
    }

    public static void main(String[] taps) throws Exception {
        File files = Files.createTempDirectory("tarvo-widget-").toFile();
        ReactApplicationContext chosen = draw("com.example.home", taps, files);
        RemoteViews drawn = AppWidgetManager.getInstance(chosen).drawn.get(7);
        List<String> tapped = new ArrayList<>();
        for (int i = 0; i < drawn.children.size(); i++) {
            for (PendingIntent p : drawn.children.get(i).taps.values()) tapped.add(tap(taps[i], p));
        }
        List<String> images = new ArrayList<>();
        for (Uri uri : drawn.images.values()) images.add(quote(uri));
        List<String> kinds = new ArrayList<>();
        for (PendingIntent p : PendingIntent.made) kinds.add(quote(p.kind));
        ReactApplicationContext unchosen = draw("android", taps, files);
        System.out.println("{\"taps\":[" + String.join(",", tapped) + "]"
            + ",\"made\":[" + String.join(",", kinds) + "]"
            + ",\"images\":[" + String.join(",", images) + "]"
            + ",\"grants\":" + grants(chosen)
            + ",\"grantsWithoutChosenHome\":" + grants(unchosen) + "}");
    }
}
