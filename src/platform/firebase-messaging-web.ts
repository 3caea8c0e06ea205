// The browser side of the push plugin reads the Firebase web SDK, which this app does not
// ship: on Android and iOS the plugin works natively, and the browser demo uses the
// in-memory push messaging. The build points the SDK's messaging module here, so that a
// browser use of the plugin fails plainly instead of breaking the build.

function unavailable(): never {
  throw new Error("Push messaging through the Firebase web SDK is not part of this build");
}

export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
