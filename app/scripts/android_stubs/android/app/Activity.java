package android.app;
import android.content.Context;
import android.os.Bundle;
public class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) {}
    public void setRequestedOrientation(int requestedOrientation) {}
    public int getRequestedOrientation() { return 0; }
    public final void runOnUiThread(Runnable action) {}
    public boolean shouldShowRequestPermissionRationale(String permission) { return false; }
}
