package app.studiva.mobile;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.pm.ApplicationInfo;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The channel of every notification; the web app asks for the same one by this id. */
    static final String NOTIFICATION_CHANNEL_ID = "Studiva";
    static final String NOTIFICATION_CHANNEL_NAME = "Studiva_channel";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; npm plugins register
        // themselves.
        registerPlugin(PortraitLockPlugin.class);
        registerPlugin(CheckoutPlugin.class);
        registerPlugin(NotificationSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        createNotificationChannel();
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            // A debug build with the dev flavour talks to the development server over plain
            // HTTP (10.0.2.2 from an emulator) from the https://localhost page; the network
            // security config still limits plain HTTP to that host. Release builds never mix.
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }

    /**
     * A push message that arrives before the web app has run (first start, or the app in the
     * background) needs its channel to exist already. Creating an existing channel keeps the
     * importance and sound the student has chosen for it.
     */
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            NOTIFICATION_CHANNEL_ID,
            NOTIFICATION_CHANNEL_NAME,
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.enableVibration(true);
        channel.enableLights(false);
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }
}
