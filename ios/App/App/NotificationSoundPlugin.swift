import AudioToolbox
import Capacitor

/// Plays the system sound of an incoming message once, as a push message arrives. System
/// sounds follow the ringer volume and the silent switch, play once and never as an alarm;
/// iOS gives them no volume of their own, so the call's volume is not applied here.
@objc(NotificationSoundPlugin)
public class NotificationSoundPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NotificationSoundPlugin"
    public let jsName = "NotificationSound"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "play", returnType: CAPPluginReturnPromise)
    ]

    /// The system's sound for a received message.
    private let messageSound: SystemSoundID = 1009

    @objc func play(_ call: CAPPluginCall) {
        AudioServicesPlaySystemSound(messageSound)
        call.resolve()
    }
}
