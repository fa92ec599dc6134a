package android.app;
public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) {}
    public void enableVibration(boolean vibration) {}
    public void enableLights(boolean lights) {}
    public CharSequence getName() { return null; }
    public int getImportance() { return 0; }
}
