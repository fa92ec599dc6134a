package android.content;
import android.content.pm.ApplicationInfo;
public abstract class Context {
    public Context getApplicationContext() { return this; }
    public String getPackageName() { return ""; }
    public ApplicationInfo getApplicationInfo() { return null; }
    public void startActivity(Intent intent) {}
    public <T> T getSystemService(Class<T> serviceClass) { return null; }
}
