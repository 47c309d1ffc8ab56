package app.veradel.biblia;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device or emulator: `cd android && ./gradlew connectedAndroidTest`. */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    private final Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void theInstalledPackageIsTheApps() {
        // The same identifier as packageId in src/app/config.ts, which the store link uses.
        assertEquals("app.veradel.biblia", app.getPackageName());
    }

    @Test
    public void theDefaultNotificationChannelExistsOnceTheAppHasStarted() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        InstrumentationRegistry.getInstrumentation().startActivitySync(new Intent(app, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
        NotificationManager notifications = app.getSystemService(NotificationManager.class);
        assertNotNull(notifications.getNotificationChannel(app.getString(R.string.default_notification_channel_id)));
    }
}
