package androidx.test.core.app;
import android.app.Activity;
public final class ActivityScenario<A extends Activity> implements AutoCloseable {
    public interface ActivityAction<A extends Activity> { void perform(A activity); }
    public static <A extends Activity> ActivityScenario<A> launch(Class<A> activityClass) { return null; }
    public ActivityScenario<A> onActivity(ActivityAction<A> action) { return this; }
    @Override public void close() {}
}
