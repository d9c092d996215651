package android.widget;

public abstract class RemoteViewsService {
    public interface RemoteViewsFactory {
    }
}
