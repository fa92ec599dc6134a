package app.studiva.mobile;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.pm.ActivityInfo;
import android.os.Build;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import org.junit.Test;
import org.junit.runner.RunWith;

/** What the app sets up natively at start, before the web app runs. */
@RunWith(AndroidJUnit4.class)
public class MainActivityTest {

    @Test
    public void startsInPortraitWithTheNotificationChannel() {
        try (ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class)) {
            scenario.onActivity(activity -> {
                assertEquals("app.studiva.mobile", activity.getPackageName());
                assertEquals(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT, activity.getRequestedOrientation());
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                    NotificationManager manager = activity.getSystemService(NotificationManager.class);
                    NotificationChannel channel = manager.getNotificationChannel("Studiva");
                    assertNotNull("the Studiva channel exists after start", channel);
                    assertEquals("Studiva_channel", channel.getName().toString());
                    assertEquals(NotificationManager.IMPORTANCE_HIGH, channel.getImportance());
                }
            });
        }
    }
}
