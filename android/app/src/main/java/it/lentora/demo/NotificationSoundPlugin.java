package it.lentora.demo;

import android.media.AudioAttributes;
import android.media.Ringtone;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Plays the phone's notification sound once, as a push message arrives: the sound the user
 * chose for notifications, on the notification stream (so it follows the notification volume
 * and silent mode), unless the call asks for the alarm stream.
 */
@CapacitorPlugin(name = "NotificationSound")
public class NotificationSoundPlugin extends Plugin {

    private Ringtone ringtone;

    @PluginMethod
    public void play(PluginCall call) {
        // A plugin exception would end the app; a rejection lets the web side play its own sound.
        try {
            float volume = Math.max(0f, Math.min(1f, call.getFloat("volume", 0.5f)));
            boolean looping = call.getBoolean("looping", false);
            boolean asAlarm = call.getBoolean("asAlarm", false);

            Uri uri = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION);
            Ringtone next = uri == null ? null : RingtoneManager.getRingtone(getContext(), uri);
            if (next == null) {
                // No notification sound is set on this phone: nothing to play.
                call.resolve();
                return;
            }
            next.setAudioAttributes(
                new AudioAttributes.Builder()
                    .setUsage(asAlarm ? AudioAttributes.USAGE_ALARM : AudioAttributes.USAGE_NOTIFICATION)
                    .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                    .build()
            );
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                next.setVolume(volume);
                next.setLooping(looping);
            }
            synchronized (this) {
                if (ringtone != null) ringtone.stop();
                ringtone = next;
            }
            next.play();
            call.resolve();
        } catch (Exception e) {
            call.reject("The notification sound could not be played", e);
        }
    }
}
