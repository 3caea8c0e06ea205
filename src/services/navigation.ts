// The one key of the app's navigator. Services that have no screen of their own (the
// refresh on resume, the login, the HTTP client's interceptor, push handling, the
// notification refresh) reach the navigator and the state holders through it; while no
// navigator is mounted its context is null and they skip their work.
import { NavigatorKey } from "../routing/navigator_key";

let key: NavigatorKey | null = null;

export class NavigationService {
  /** The key handed to the root navigator, made at its first use. */
  static get navigatorKey(): NavigatorKey {
    key ??= new NavigatorKey();
    return key;
  }
}
