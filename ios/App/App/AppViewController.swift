import Capacitor
import UIKit

/// The web view's controller: Capacitor's own, with the app's plugins registered.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(NotificationSoundPlugin())
    }
}
