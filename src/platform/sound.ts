// The short sound that announces a push message. On Android and iOS it is the phone's own
// notification sound, played by the app's NotificationSound plugin (in the platform
// projects), so it follows the notification volume and silent mode; in a browser a brief
// two-tone chime is made with the Web Audio API (no asset, no plugin); tests and the demo
// use the in-memory side, which only counts what was played.
// The device side is in ./native/sound.ts, which only the phone apps load.

export interface NotificationSoundOptions {
  /** 0 to 1. */
  readonly volume: number;
  readonly looping: boolean;
  readonly asAlarm: boolean;
}

export const DEFAULT_NOTIFICATION_SOUND: NotificationSoundOptions = Object.freeze({
  volume: 0.5,
  looping: false,
  asAlarm: false,
});

export interface SoundFacility {
  playNotificationSound(options?: NotificationSoundOptions): Promise<void>;
}

type AudioContextClass = typeof AudioContext;

/** The chime through the Web Audio API; silent where the API is missing. */
export class WebAudioSoundFacility implements SoundFacility {
  private context: AudioContext | null = null;

  async playNotificationSound(options: NotificationSoundOptions = DEFAULT_NOTIFICATION_SOUND): Promise<void> {
    const Context: AudioContextClass | undefined =
      typeof window === "undefined"
        ? undefined
        : (window.AudioContext ??
          (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
    if (!Context) return;
    this.context ??= new Context();
    const context = this.context;
    if (context.state === "suspended") await context.resume().catch(() => {});
    const volume = Math.min(1, Math.max(0, options.volume));
    const gain = context.createGain();
    gain.connect(context.destination);
    const start = context.currentTime;
    // Two short tones, fading out. The web view has no alarm stream and the app never
    // loops the chime, so `looping` and `asAlarm` change nothing here.
    const tones: Array<[frequency: number, at: number]> = [
      [880, 0],
      [1318.5, 0.16],
    ];
    for (const [frequency, at] of tones) {
      const oscillator = context.createOscillator();
      oscillator.type = "sine";
      oscillator.frequency.value = frequency;
      oscillator.connect(gain);
      oscillator.start(start + at);
      oscillator.stop(start + at + 0.3);
    }
    gain.gain.setValueAtTime(volume, start);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.5);
  }
}

/** Counts the sounds played; tests read `plays`. */
export class MemorySoundFacility implements SoundFacility {
  readonly plays: NotificationSoundOptions[] = [];

  async playNotificationSound(options: NotificationSoundOptions = DEFAULT_NOTIFICATION_SOUND): Promise<void> {
    this.plays.push({ ...options });
  }

  reset(): void {
    this.plays.length = 0;
  }
}

let current: SoundFacility | null = null;

/** The notification sound in use; the in-memory one until start-up chooses. */
export function soundFacility(): SoundFacility {
  current ??= new MemorySoundFacility();
  return current;
}

/** Chooses the notification sound (start-up: the plugin on a device; tests, demo). */
export function setSoundFacility(facility: SoundFacility): void {
  current = facility;
}
