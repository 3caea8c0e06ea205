// The notification sound on a phone, through the app's own plugin.
import { registerPlugin } from "@capacitor/core";
import {
  DEFAULT_NOTIFICATION_SOUND,
  type NotificationSoundOptions,
  type SoundFacility,
  WebAudioSoundFacility,
} from "../sound";

/** The app's own plugin: on Android the notification sound, on iOS the system sound 1009. */
interface NotificationSoundPlugin {
  play(options: { volume: number; looping: boolean; asAlarm: boolean }): Promise<void>;
}

/** The phone's notification sound; the chime when the plugin is missing or fails. */
export class NativeSoundFacility implements SoundFacility {
  // Kept as it is: the plugin is a proxy that answers every name, "then" too, so it must
  // never be the value of a promise.
  private plugin: NotificationSoundPlugin | null = null;

  constructor(private readonly fallback: SoundFacility = new WebAudioSoundFacility()) {}

  async playNotificationSound(options: NotificationSoundOptions = DEFAULT_NOTIFICATION_SOUND): Promise<void> {
    try {
      this.plugin ??= registerPlugin<NotificationSoundPlugin>("NotificationSound");
      await this.plugin.play({ volume: options.volume, looping: options.looping, asAlarm: options.asAlarm });
    } catch (error) {
      console.log(`ERROR NOTIFICATION SOUND: ${String(error)}`);
      await this.fallback.playNotificationSound(options);
    }
  }
}
