package id.sarvalen.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.security.NetworkSecurityPolicy;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import com.getcapacitor.CapConfig;
import org.junit.Test;
import org.junit.runner.RunWith;

@RunWith(AndroidJUnit4.class)
public class AppConfigurationTest {

    private final Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();

    private boolean debuggable() {
        return (context.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }

    @Test
    public void installsUnderTheServicesAppId() {
        assertEquals("id.sarvalen.app", context.getPackageName());
    }

    @Test
    public void keepsTheSessionOutOfBackups() {
        assertEquals(0, context.getApplicationInfo().flags & ApplicationInfo.FLAG_ALLOW_BACKUP);
    }

    @Test
    public void allowsCleartextOnlyToTheDevelopmentHostsOfADebugBuild() {
        NetworkSecurityPolicy policy = NetworkSecurityPolicy.getInstance();
        assertFalse(policy.isCleartextTrafficPermitted("example.com"));
        assertEquals(debuggable(), policy.isCleartextTrafficPermitted("10.0.2.2"));
        assertEquals(debuggable(), policy.isCleartextTrafficPermitted("localhost"));
    }

    @Test
    public void opensTheWebViewToDevToolsOnlyInADebugBuild() {
        assertEquals(debuggable(), CapConfig.loadDefault(context).isWebContentsDebuggingEnabled());
    }
}
